// The stand-in's SQLite store: one file under the data folder, schema built by
// the ordered migration list below.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

/**
 * The driver's connection type under a name of this module, so code that passes a connection
 * around can type it without importing the driver.
 */
export type DB = Database.Database

/** SQL text, or a function for steps that need more than DDL. */
export type Migration = { name: string; up: string | ((db: DB) => void) }

// Append only: a step that has run somewhere must never change.
export const migrations: Migration[] = [
  {
    name: 'users and sessions',
    up: `
      CREATE TABLE app_user (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        realname TEXT NOT NULL DEFAULT '',
        phone TEXT UNIQUE,
        avatar TEXT NOT NULL DEFAULT '',
        marlo_identity INTEGER NOT NULL DEFAULT 1,
        balance REAL NOT NULL DEFAULT 0,
        certification_type TEXT,
        exists_block_trade_goods INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE TABLE auth_token (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_token_user ON auth_token(user_id);
    `,
  },
  {
    name: 'recommendation slots',
    up: `
      CREATE TABLE app_recommend (
        slot TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE app_recommend_item (
        id TEXT PRIMARY KEY,
        slot TEXT NOT NULL REFERENCES app_recommend(slot) ON DELETE CASCADE,
        title TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        wechat_mini_program_url TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX app_recommend_item_slot ON app_recommend_item(slot, sort);
    `,
  },
  {
    name: 'ranches, goods and categories',
    up: `
      CREATE TABLE ranch (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL DEFAULT '1',
        status INTEGER NOT NULL DEFAULT 1,
        address TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        score REAL NOT NULL DEFAULT 5,
        area TEXT NOT NULL DEFAULT '',
        follow_count INTEGER NOT NULL DEFAULT 0,
        featured INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE TABLE mall_category (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE,
        parent_code TEXT,
        icon TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE mall_goods (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        pic_urls TEXT NOT NULL DEFAULT '',
        multiple_specifications INTEGER NOT NULL DEFAULT 0,
        price REAL NOT NULL,
        sale_type INTEGER NOT NULL DEFAULT 0,
        sales INTEGER NOT NULL DEFAULT 0,
        other_sales INTEGER NOT NULL DEFAULT 0,
        is_subscribe INTEGER NOT NULL DEFAULT 0,
        shop_id TEXT NOT NULL REFERENCES ranch(id),
        category_id TEXT REFERENCES mall_category(id),
        unit TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        -- 1 on sale; anything else is kept off the lists
        status INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX mall_goods_shop ON mall_goods(shop_id);
      CREATE TABLE mall_goods_category (
        goods_id TEXT NOT NULL REFERENCES mall_goods(id) ON DELETE CASCADE,
        category_id TEXT NOT NULL REFERENCES mall_category(id) ON DELETE CASCADE,
        PRIMARY KEY (goods_id, category_id)
      );
      CREATE INDEX mall_goods_category_cat ON mall_goods_category(category_id);
      CREATE TABLE goods_spec (
        id TEXT PRIMARY KEY,
        goods_id TEXT NOT NULL REFERENCES mall_goods(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price REAL NOT NULL,
        stock INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_spec_goods ON goods_spec(goods_id);
    `,
  },
  {
    name: 'app releases',
    up: `
      CREATE TABLE sys_download_management (
        id TEXT PRIMARY KEY,
        version TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        url TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL
      );
    `,
  },
  {
    name: 'shopping front: category tabs, ranch badges, videos, search history',
    up: `
      ALTER TABLE mall_category ADD COLUMN sub_title TEXT NOT NULL DEFAULT '';
      ALTER TABLE app_recommend_item ADD COLUMN sub_title TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_goods ADD COLUMN subscribe_days INTEGER NOT NULL DEFAULT 30;
      ALTER TABLE ranch ADD COLUMN area_display_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE ranch ADD COLUMN is_iot INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE ranch ADD COLUMN is_bap INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE ranch ADD COLUMN is_asc_certi INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE ranch ADD COLUMN turnover REAL NOT NULL DEFAULT 0;
      CREATE TABLE ranch_video (
        id TEXT PRIMARY KEY,
        -- empty for the platform's own cooking videos
        ranch_id TEXT REFERENCES ranch(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        sub_title TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        video_url TEXT NOT NULL DEFAULT '',
        likes INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX ranch_video_ranch ON ranch_video(ranch_id);
      CREATE TABLE mall_search_log (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        keywords TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX mall_search_log_user ON mall_search_log(user_id, create_time);
    `,
  },
  {
    name: 'sms codes, uploaded files and news',
    up: `
      CREATE TABLE sms_code (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_code_mobile ON sms_code(mobile, created_at);
      CREATE TABLE upload_file (
        id TEXT PRIMARY KEY,
        -- name on disk under <data>/files: random hex and a fixed extension
        stored_name TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        mime TEXT NOT NULL,
        original_name TEXT NOT NULL DEFAULT '',
        size INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE TABLE app_news (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        -- 'agreement' texts are fetched by id only; other kinds are news items
        kind TEXT NOT NULL DEFAULT 'news',
        cover TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
    `,
  },
  {
    name: 'goods detail, favourites, cart, addresses, orders and payments',
    up: `
      ALTER TABLE mall_goods ADD COLUMN stock INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mall_goods ADD COLUMN body TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_goods ADD COLUMN pic_round_robin TEXT NOT NULL DEFAULT '';
      -- titles of the specification groups, joined by ","; a spec name joins one item per group by "_"
      ALTER TABLE mall_goods ADD COLUMN spec_titles TEXT NOT NULL DEFAULT '规格';
      ALTER TABLE goods_spec ADD COLUMN picture TEXT NOT NULL DEFAULT '';
      CREATE TABLE goods_comment (
        id TEXT PRIMARY KEY,
        goods_id TEXT NOT NULL REFERENCES mall_goods(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        rate INTEGER NOT NULL DEFAULT 5,
        content TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL
      );
      CREATE INDEX goods_comment_goods ON goods_comment(goods_id, create_time);
      CREATE TABLE user_action (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        target_id TEXT NOT NULL,
        create_time TEXT NOT NULL,
        UNIQUE (user_id, kind, target_id)
      );
      CREATE TABLE shopping_cart (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        goods_id TEXT NOT NULL,
        sku_id TEXT NOT NULL DEFAULT '',
        quantity INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX shopping_cart_user ON shopping_cart(user_id);
      CREATE TABLE user_address (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        receipt_user_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        area_code TEXT NOT NULL,
        area_name TEXT NOT NULL,
        address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX user_address_user ON user_address(user_id);
      CREATE TABLE mall_order (
        id TEXT PRIMARY KEY,
        no TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES app_user(id),
        shop_id TEXT NOT NULL,
        type INTEGER NOT NULL DEFAULT 1,
        -- 0 awaiting payment, 10 paid (see the order list for the rest)
        status INTEGER NOT NULL DEFAULT 0,
        goods_price REAL NOT NULL,
        express_fee REAL NOT NULL,
        final_price REAL NOT NULL,
        receipt_user_name TEXT NOT NULL,
        telephone TEXT NOT NULL,
        area_code TEXT NOT NULL,
        area_name TEXT NOT NULL,
        address TEXT NOT NULL,
        payment_type TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        pay_time TEXT
      );
      CREATE INDEX mall_order_user ON mall_order(user_id, create_time);
      CREATE TABLE mall_order_item (
        id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES mall_order(id) ON DELETE CASCADE,
        goods_id TEXT NOT NULL,
        sku_id TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL,
        pic_urls TEXT NOT NULL DEFAULT '',
        sku_code TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL,
        quantity INTEGER NOT NULL
      );
      CREATE INDEX mall_order_item_order ON mall_order_item(order_id);
      CREATE TABLE pay_order (
        id TEXT PRIMARY KEY,
        out_trade_no TEXT NOT NULL UNIQUE,
        order_id TEXT NOT NULL REFERENCES mall_order(id),
        user_id TEXT NOT NULL,
        provider TEXT NOT NULL,
        amount REAL NOT NULL,
        -- pending, paid, failed
        status TEXT NOT NULL DEFAULT 'pending',
        create_time TEXT NOT NULL,
        notify_time TEXT
      );
      CREATE INDEX pay_order_order ON pay_order(order_id);
    `,
  },
  {
    name: 'order life: shipment, receipt, refunds, ratings and buyer reviews',
    up: `
      ALTER TABLE mall_order ADD COLUMN courier_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_order ADD COLUMN express_number TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_order ADD COLUMN ship_time TEXT;
      -- the courier's hand-over at the door; the buyer confirms receipt later
      ALTER TABLE mall_order ADD COLUMN deliver_time TEXT;
      ALTER TABLE mall_order ADD COLUMN receive_time TEXT;
      CREATE INDEX mall_order_user_status ON mall_order(user_id, type, status);
      CREATE TABLE finance_refund (
        id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE REFERENCES mall_order(id),
        user_id TEXT NOT NULL,
        amount REAL NOT NULL,
        -- pending, refunded
        status TEXT NOT NULL DEFAULT 'pending',
        create_time TEXT NOT NULL
      );
      CREATE TABLE order_rate (
        id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE REFERENCES mall_order(id),
        user_id TEXT NOT NULL,
        shop_service_score INTEGER NOT NULL,
        ship_speed_score INTEGER NOT NULL,
        express_person_service_score INTEGER NOT NULL,
        goods_match_score INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      -- reviews written by buyers carry their order; seeded ones have none
      ALTER TABLE goods_comment ADD COLUMN user_id TEXT;
      ALTER TABLE goods_comment ADD COLUMN order_id TEXT;
      ALTER TABLE goods_comment ADD COLUMN anonymity INTEGER NOT NULL DEFAULT 0;
      CREATE UNIQUE INDEX goods_comment_order_goods ON goods_comment(order_id, goods_id) WHERE order_id IS NOT NULL;
      CREATE TABLE goods_comment_reply (
        id TEXT PRIMARY KEY,
        comment_id TEXT NOT NULL REFERENCES goods_comment(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX goods_comment_reply_comment ON goods_comment_reply(comment_id, create_time);
    `,
  },
  // hardening: payment windows and per-client SMS limits
  {
    name: 'unpaid orders by age; SMS codes remember the client that asked',
    up: `
      CREATE INDEX mall_order_status_time ON mall_order(status, create_time);
      ALTER TABLE sms_code ADD COLUMN client TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_code_client ON sms_code(client, created_at);
    `,
  },
  // ---- bulk supply ----
  {
    name: 'bulk supply: categories, types, units and offers',
    up: `
      CREATE TABLE block_trade_category (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        parent_id TEXT REFERENCES block_trade_category(id),
        icon TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE block_trade_type (id TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      -- name: price unit and quantity unit joined by "/"
      CREATE TABLE block_trade_unit (id TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE block_trade_goods (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        category_id TEXT NOT NULL REFERENCES block_trade_category(id),
        main_type TEXT NOT NULL REFERENCES block_trade_type(id),
        area_code TEXT NOT NULL,
        area_name TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        spec TEXT NOT NULL,
        unit TEXT NOT NULL REFERENCES block_trade_unit(id),
        price REAL NOT NULL,
        -- published stock; what is left is stock - sales
        stock INTEGER NOT NULL,
        sales INTEGER NOT NULL DEFAULT 0,
        deadline TEXT NOT NULL,
        pic_urls TEXT NOT NULL,
        pic_round_robin TEXT NOT NULL,
        trading_site_code TEXT NOT NULL,
        trading_site TEXT NOT NULL,
        is_merchant INTEGER NOT NULL DEFAULT 0,
        -- 1 on the shelf, 0 taken down
        status INTEGER NOT NULL DEFAULT 1,
        create_by TEXT NOT NULL REFERENCES app_user(id),
        update_by TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX block_trade_goods_list ON block_trade_goods(status, create_time);
      CREATE INDEX block_trade_goods_owner ON block_trade_goods(create_by, create_time);
      CREATE INDEX mall_order_shop ON mall_order(shop_id, type, status);
      -- buyers' reviews of the offers of their bulk orders
      CREATE TABLE block_trade_comment (
        id TEXT PRIMARY KEY,
        goods_id TEXT NOT NULL REFERENCES block_trade_goods(id) ON DELETE CASCADE,
        order_id TEXT NOT NULL REFERENCES mall_order(id),
        user_id TEXT NOT NULL,
        realname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        rate INTEGER NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        anonymity INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL,
        UNIQUE (order_id, goods_id)
      );
    `,
  },
  {
    name: 'a confirmed bulk order remembers when it became payable',
    up: 'ALTER TABLE mall_order ADD COLUMN confirm_time TEXT',
  },
  // Ranches and IoT
  {
    name: 'ranch pages: level, pictures, index, posts, sensors, cameras, alarms, ports, bulletins, settle-in',
    up: `
      ALTER TABLE ranch ADD COLUMN level INTEGER NOT NULL DEFAULT 0;
      -- carousel pictures joined by ","; NULL when the ranch has none
      ALTER TABLE ranch ADD COLUMN images TEXT;
      ALTER TABLE ranch ADD COLUMN rank_index INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE ranch_video ADD COLUMN duration INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE IF NOT EXISTS app_post (
        id TEXT PRIMARY KEY,
        shop_id TEXT REFERENCES ranch(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS app_post_shop ON app_post(shop_id, create_time);
      -- a station's readings follow its base values through the day (see server/iot-model.ts)
      CREATE TABLE sensor_station (
        id TEXT PRIMARY KEY,
        ranch_id TEXT NOT NULL REFERENCES ranch(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        oxygen REAL NOT NULL,
        turbidity REAL NOT NULL,
        ph REAL NOT NULL,
        conductivity REAL NOT NULL,
        temperature REAL NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sensor_station_ranch ON sensor_station(ranch_id);
      CREATE TABLE camera (
        id TEXT PRIMARY KEY,
        ranch_id TEXT NOT NULL REFERENCES ranch(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX camera_ranch ON camera(ranch_id);
      CREATE TABLE dev_alarm_log (
        id TEXT PRIMARY KEY,
        ranch_id TEXT NOT NULL REFERENCES ranch(id) ON DELETE CASCADE,
        dev_type_name TEXT NOT NULL,
        dev_name TEXT NOT NULL,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX dev_alarm_log_ranch ON dev_alarm_log(ranch_id, create_time);
      CREATE TABLE app_fisheries (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        lat REAL NOT NULL,
        lon REAL NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE weather_bulletin (
        id TEXT PRIMARY KEY,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      -- one settle-in application per user; an approved one names the ranch it opened
      CREATE TABLE ranch_application (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE REFERENCES app_user(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        shop_type TEXT NOT NULL DEFAULT '',
        legal_person TEXT NOT NULL,
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        area_code TEXT NOT NULL,
        area_display_name TEXT NOT NULL DEFAULT '',
        id_card_positive TEXT NOT NULL,
        id_card_back TEXT NOT NULL,
        business_license TEXT NOT NULL,
        other_qualifications TEXT NOT NULL DEFAULT '',
        valid_period TEXT NOT NULL DEFAULT '',
        long_valid INTEGER NOT NULL DEFAULT 0,
        -- 0 under review, 1 approved, 2 rejected
        status INTEGER NOT NULL DEFAULT 0,
        reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
    `,
  },
  // content and messages
  {
    name: 'content and messages: posts, notices, shop messages, cooking categories, video goods, comments and rebates',
    up: `
      -- platform news (no shop) beside the ranches' own posts: the carousel mark and the edit time
      ALTER TABLE app_post ADD COLUMN recommend INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE app_post ADD COLUMN update_time TEXT NOT NULL DEFAULT '';
      -- a notice for one user, or for everyone when user_id is NULL
      CREATE TABLE sys_announcement (
        id TEXT PRIMARY KEY,
        user_id TEXT REFERENCES app_user(id) ON DELETE CASCADE,
        titile TEXT NOT NULL,
        msg_abstract TEXT NOT NULL DEFAULT '',
        msg_content TEXT NOT NULL DEFAULT '',
        -- '1' system message, '2' announcement
        msg_category TEXT NOT NULL DEFAULT '2',
        sender TEXT NOT NULL DEFAULT '',
        send_time TEXT NOT NULL
      );
      CREATE INDEX sys_announcement_user ON sys_announcement(user_id, send_time);
      CREATE TABLE sys_announcement_read (
        annt_id TEXT NOT NULL REFERENCES sys_announcement(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        read_time TEXT NOT NULL,
        PRIMARY KEY (annt_id, user_id)
      );
      -- one buyer's conversation with one shop; from_shop marks the shop's answers
      CREATE TABLE mall_customer_message (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES ranch(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        from_shop INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL DEFAULT '',
        images TEXT NOT NULL DEFAULT '',
        -- the buyer has seen a shop's answer
        read_flag INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX mall_customer_message_conv ON mall_customer_message(user_id, shop_id, id);
      CREATE TABLE sys_category (
        id TEXT PRIMARY KEY,
        pid TEXT NOT NULL DEFAULT '0',
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sys_category_pid ON sys_category(pid, sort);
      ALTER TABLE ranch_video ADD COLUMN category_id TEXT;
      ALTER TABLE ranch_video ADD COLUMN author_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE ranch_video ADD COLUMN author_avatar TEXT NOT NULL DEFAULT '';
      ALTER TABLE ranch_video ADD COLUMN content TEXT NOT NULL DEFAULT '';
      CREATE INDEX ranch_video_category ON ranch_video(category_id, sort);
      CREATE TABLE video_goods (
        video_id TEXT NOT NULL REFERENCES ranch_video(id) ON DELETE CASCADE,
        goods_id TEXT NOT NULL REFERENCES mall_goods(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (video_id, goods_id)
      );
      -- the seller who listed the goods: the inviter of a video rebate
      ALTER TABLE mall_goods ADD COLUMN create_by TEXT NOT NULL DEFAULT '';
      CREATE TABLE video_comment (
        id TEXT PRIMARY KEY,
        video_id TEXT NOT NULL REFERENCES ranch_video(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX video_comment_video ON video_comment(video_id, create_time);
      CREATE TABLE mall_rebate (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        goods_id TEXT NOT NULL REFERENCES mall_goods(id) ON DELETE CASCADE,
        inviter_id TEXT NOT NULL,
        create_time TEXT NOT NULL,
        UNIQUE (user_id, goods_id)
      );
    `,
  },
  // wallet and certification
  {
    name: 'wallet: balance statement, banks and cards, withdrawals, certification',
    up: `
      CREATE TABLE finance_balance (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        remark TEXT NOT NULL,
        -- cents; negative for money out
        price_cents INTEGER NOT NULL,
        total_balance_cents INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX finance_balance_user ON finance_balance(user_id, create_time);
      CREATE TABLE bank (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        img TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE bank_account (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        owner TEXT NOT NULL,
        bank_code TEXT NOT NULL REFERENCES bank(code),
        account TEXT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE UNIQUE INDEX bank_account_number ON bank_account(user_id, account) WHERE deleted = 0;
      CREATE TABLE finance_withdraw (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        bank_account_id TEXT NOT NULL REFERENCES bank_account(id),
        price_cents INTEGER NOT NULL,
        service_charge_cents INTEGER NOT NULL,
        actual_amount_cents INTEGER NOT NULL,
        -- submit (held, under review), finished (paid out), failed (refused, money back)
        status TEXT NOT NULL DEFAULT 'submit',
        arrive_time TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX finance_withdraw_user ON finance_withdraw(user_id, create_time);
      CREATE TABLE user_certification (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        identity TEXT NOT NULL,
        image_front TEXT NOT NULL,
        image_back TEXT NOT NULL,
        is_long_effective INTEGER NOT NULL DEFAULT 0,
        due_date TEXT,
        status TEXT NOT NULL DEFAULT 'submit',
        create_time TEXT NOT NULL
      );
      CREATE UNIQUE INDEX user_certification_pending ON user_certification(user_id) WHERE status = 'submit';
      CREATE TABLE company_certification (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
        company_name TEXT NOT NULL,
        legal_person TEXT NOT NULL,
        identity TEXT NOT NULL,
        image_front TEXT NOT NULL,
        image_back TEXT NOT NULL,
        image_business_license TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'submit',
        create_time TEXT NOT NULL
      );
      CREATE UNIQUE INDEX company_certification_pending ON company_certification(user_id) WHERE status = 'submit';
      -- identity and licence photos are served to their owner only
      ALTER TABLE upload_file ADD COLUMN private INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    name: 'statement lines in the order they were committed',
    up: `
      -- ids and times come from the writing process and interleave between two of them; the
      -- sequence is taken inside the write transaction, so it follows the commits.
      ALTER TABLE finance_balance ADD COLUMN seq INTEGER;
      UPDATE finance_balance SET seq = (SELECT COUNT(*) FROM finance_balance b
        WHERE b.create_time < finance_balance.create_time OR (b.create_time = finance_balance.create_time AND b.id <= finance_balance.id));
      CREATE UNIQUE INDEX finance_balance_seq ON finance_balance(seq);
      CREATE INDEX finance_balance_user_seq ON finance_balance(user_id, seq);
      CREATE TRIGGER finance_balance_next_seq AFTER INSERT ON finance_balance WHEN NEW.seq IS NULL
      BEGIN
        UPDATE finance_balance SET seq = (SELECT COALESCE(MAX(seq), 0) + 1 FROM finance_balance) WHERE rowid = NEW.rowid;
      END;
    `,
  },
  {
    name: 'settle-in papers already handed in are private',
    up: `
      UPDATE upload_file SET private = 1 WHERE '/files/' || stored_name IN (
        SELECT id_card_positive FROM ranch_application UNION SELECT id_card_back FROM ranch_application
        UNION SELECT business_license FROM ranch_application UNION SELECT other_qualifications FROM ranch_application);
    `,
  },
  {
    name: 'uploads by user and day',
    up: 'CREATE INDEX upload_file_user_time ON upload_file(user_id, create_time)',
  },
  {
    // The payment window's look-ahead reads the first open order of each family.
    name: 'open orders by family',
    up: 'CREATE INDEX mall_order_status_type_time ON mall_order(status, type, create_time)',
  },
  {
    name: 'categories by parent',
    up: 'CREATE INDEX mall_category_parent ON mall_category(parent_code)',
  },
]

/** Applies the steps not yet recorded; returns how many ran. */
export function migrate(db: DB, steps: Migration[] = migrations): number {
  // Harmless on every start because of IF NOT EXISTS. The presence of this table is also how
  // `openDatabase` tells a new file from an old one, so that check has to come before the first
  // call of `migrate`. `applied_at` is in UTC, unlike the local times that `formatTime` writes.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`)
  // On an empty table MAX gives NULL, which becomes 0. A version is a step's place in the list
  // plus one: a highest version of 3 means the steps at index 0 to 2 are done and the loop starts
  // at index 3. Names are not compared, so a step inserted in the middle would shift the numbers,
  // and a database already past that point would not run it.
  const row = db.prepare('SELECT COALESCE(MAX(version), 0) AS v FROM schema_migrations').get() as { v: number }
  // The name is kept for people who look into the table; the choice of steps rests on the version
  // alone.
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)')
  let ran = 0
  // When the file was last opened with a longer list than this one, the start lies past the end,
  // nothing runs and the result is 0.
  for (let i = row.v; i < steps.length; i++) {
    const step = steps[i]
    db.transaction(() => {
      // `exec` runs any number of statements separated by semicolons, which the long schema texts
      // need; `prepare` takes only one.
      if (typeof step.up === 'string') db.exec(step.up)
      else step.up(db)
      // Written in the same transaction as the step, so the two are committed or undone together.
      // Recorded separately, a stop between them would make the step run a second time, and a
      // CREATE TABLE would then fail because the table exists.
      record.run(i + 1, step.name)
    }).immediate()
    // Counted after the commit, so the result covers only steps that really took effect.
    ran++
  }
  return ran
}

/**
 * The file's name inside the data folder. In WAL mode SQLite may keep two companions beside it,
 * with `-wal` and `-shm` added to the name; while the database is in use they belong to it and
 * must stay with it.
 */
export const DB_FILE = 'chengwan.sqlite'
/**
 * How long a statement waits for another connection's lock before it fails as busy. The driver is
 * synchronous, so this process does nothing else while it waits.
 */
const BUSY_TIMEOUT_MS = 10000
// Far more distinct statements than the routes hold; only text built from varying lists (ids IN
// (?, ?…)) makes new ones, and those are let go oldest first.
const MAX_CACHED_STATEMENTS = 2000

// Reads whose answer is not the data's alone (SQL's clock, randomness, the connection's counters).
const NOT_REPEATABLE = /\b(total_changes|changes|last_insert_rowid|random|randomblob)\s*\(|'now'|\bcurrent_(time|date|timestamp)\b/i
/**
 * Counts distinct argument lists, not calls: one statement asked for 64 different ids holds 64
 * answers, and the 65th id pushes out the one stored first.
 */
const MAX_ANSWERS_PER_STATEMENT = 64
/**
 * A longer answer is still returned in full, just not kept: 500 rows are stored, 501 are read
 * again each time. Together with the limit above, one statement holds at most 64 × 500 = 32000
 * rows.
 */
const MAX_ROWS_KEPT = 500

/**
 * Answers of reads kept until the data changes: a write on this connection (seen at each read) or
 * another process's commit (looked for once in each run of code). Reads inside a transaction are
 * never kept nor answered from what was kept.
 */
interface ReadCache {
  /**
   * Whether answers may be kept at all. It is tested at every read, so switching it on also
   * affects statements that were compiled earlier.
   */
  on: boolean
  /** Bumped whenever the data may have changed; answers of an older epoch are dropped. */
  epoch: number
  /**
   * Looks for changes and then gives the epoch. Code that needs an up-to-date value must call this
   * instead of reading `epoch`, which moves only when someone looks.
   */
  current(): number
}

/**
 * Builds the change detector of one connection; its counters live in this closure. `compile` has
 * to be the driver's own `prepare`: the two probes below switch on `pluck`, and a statement taken
 * from the shared cache would carry that mode to every other user of the same text.
 */
function readCacheOf(compile: (source: string) => Database.Statement): ReadCache & { look(): void } {
  // The number of rows this connection has inserted, updated or deleted since it was opened. It
  // moves with a write by any route, through `prepare` or `exec`, so the write code has nothing to
  // report. `pluck` makes `get` return the bare number instead of an object.
  const ownChanges = compile('SELECT total_changes()').pluck()
  // SQLite changes this number when another connection commits to the file, and leaves it alone
  // for this connection's own commits. That is why both probes are needed: neither sees what the
  // other does.
  const fileVersion = compile('PRAGMA data_version').pluck()
  // No real count is negative, so the first comparison always finds a difference. The first call
  // of `current` therefore raises the epoch twice, once for each probe, and returns 2; a write
  // here makes the next call return 3.
  let changes = -1
  let version = -1
  // True from the first look until the running code gives way, so the file is asked at most once
  // in that stretch.
  let looked = false
  const cache = {
    on: false,
    epoch: 0,
    current(): number {
      // Another process's commit is looked for once in each run of code that reads, so a timer or a
      // socket sees it as a request does; inside one run the answers stay as they were.
      if (!looked) {
        // Set before looking, so that later reads in the same run skip the question.
        looked = true
        // A microtask runs once the current synchronous code has finished. Twenty reads in a row
        // thus cost one look at the file, while a read that follows an `await` looks again.
        queueMicrotask(() => (looked = false))
        cache.look()
      }
      // Asked on every call, unlike the file's version: code that writes and then reads in the
      // same run must see its own write at once.
      const n = ownChanges.get() as number
      if (n !== changes) {
        changes = n
        // Only the fact that the epoch moved matters. Any write drops the answers of all
        // statements on their next use, whichever table it touched, so no statement needs to know
        // its tables.
        cache.epoch++
      }
      return cache.epoch
    },
    look(): void {
      // A difference shows that someone else has committed since the last look, not what was
      // changed, so everything kept is given up here as well.
      const v = fileVersion.get() as number
      if (v !== version) {
        version = v
        cache.epoch++
      }
    },
  }
  return cache
}

/** The key of a read's arguments, or undefined when they are not plain values. */
function argumentsKey(args: unknown[]): string | undefined {
  // Every piece starts with its type and has a clear end, so different argument lists cannot give
  // the same text. The strings 'a' and 'b' give `s1:as1:b`, while the one string 'ab' gives
  // `s2:ab`; the number 1 is `n1;` and the string '1' is `s1:1`.
  let key = ''
  // A value of another kind, such as a buffer, a bigint, NaN or an object of named parameters,
  // ends the loop with undefined, and the caller then reads without the cache.
  for (const a of args) {
    // The length in front says where the string stops, so text that itself looks like a key, such
    // as 'n1;', cannot be mistaken for a further argument.
    if (typeof a === 'string') key += `s${a.length}:${a}`
    else if (typeof a === 'number' && Number.isFinite(a)) key += `n${a};`
    else if (a === null) key += 'z;'
    else return undefined
  }
  // Without arguments the key is the empty string. It is a valid key, so callers must compare with
  // undefined and not test for truth.
  return key
}

/**
 * Rows as plain objects made here from the driver's arrays: for rows of many columns several times
 * cheaper than the objects the driver builds itself, and the same keys and values. Each read gets
 * objects of its own, also when its answer was kept.
 */
function rowsAsArrays(statement: Database.Statement, source: string, reads: ReadCache): Database.Statement {
  // One object literal of the statement's columns: objects filled key by key past a dozen keys
  // turn into slow dictionaries. A name taken twice keeps its last value, as the driver does.
  const names = statement.columns().map((c) => c.name)
  // A repeated name overwrites the index stored earlier. For the columns `id, name, id` the map
  // holds `id` at 2 and `name` at 1, and the function built from it returns `{"id": v[2], "name":
  // v[1]}`.
  const last = new Map(names.map((name, i) => [name, i]))
  // Generated once for each statement and then called for each row. The names come from the SQL
  // text and are written as quoted strings, so an alias with spaces, quotes or other signs is
  // still just a key. The indexes are numbers made here.
  const row = new Function('v', `return {${[...last].map(([name, i]) => `${JSON.stringify(name)}: v[${i}]`).join(', ')}}`) as (values: unknown[]) => Record<string, unknown>
  // From now on the driver gives each row as an array in column order, which is what `row`
  // expects. The mode stays on for the life of the statement, so `get` and `all` are replaced
  // below to give objects again. `iterate` is not replaced and would yield the arrays.
  statement.raw(true)
  // The driver's own methods are saved before they are replaced; looked up later, the names would
  // lead the new functions back to themselves.
  const get = statement.get.bind(statement)
  const all = statement.all.bind(statement)
  const repeatable = statement.readonly && /^\s*(select|with)\b/i.test(source) && !NOT_REPEATABLE.test(source)
  // Holds the raw arrays instead of finished objects. They are turned into objects on every read,
  // so a caller that changes its result does not change what is kept.
  const answers = new Map<string, unknown[][]>()
  // Below every real epoch, so the first comparison always fails and the current epoch is taken
  // over.
  let answersEpoch = -1
  /** What `read` answered for these arguments, kept while the data stays as it was. */
  const answer = (args: unknown[], read: () => unknown[][]): unknown[][] => {
    // Inside a transaction a read can see rows that are later rolled back. Kept, they would be
    // served afterwards as if they had been committed. An answer from before may in turn lack what
    // the transaction has just written, so nothing is taken from the store either.
    if (!repeatable || !reads.on || statement.database.inTransaction) return read()
    const key = argumentsKey(args)
    // Arguments without a key go straight to the driver; the result is right, only not remembered.
    if (key === undefined) return read()
    // Taken before reading. Should another process commit in between, newer rows are stored under
    // the older epoch and are dropped at the next look. The other way round, old rows could be
    // stored under the new epoch and stay.
    const epoch = reads.current()
    // Each statement clears its answers only when it is used again, so a write does not have to
    // visit every statement. Until then old answers take up memory but are not given out.
    if (epoch !== answersEpoch) {
      answers.clear()
      answersEpoch = epoch
    }
    let rows = answers.get(key)
    // Undefined means never asked. An answer without rows is an empty array and is kept like any
    // other, so a repeated search for a record that does not exist is not run again.
    if (rows === undefined) {
      rows = read()
      if (rows.length <= MAX_ROWS_KEPT) {
        // A Map lists its keys in the order they were added, so the first one is the oldest entry.
        // Reading an answer does not renew its place: this is first in, first out, not least
        // recently used.
        if (answers.size >= MAX_ANSWERS_PER_STATEMENT) answers.delete(answers.keys().next().value as string)
        answers.set(key, rows)
      }
    }
    return rows
  }
  statement.get = ((...args: unknown[]) => {
    // Wraps the single row in a list, because `answer` deals in lists. No row becomes an empty
    // list, and taking its first element gives undefined again.
    const [values] = answer(args, () => {
      const one = get(...args) as unknown[] | undefined
      return one === undefined ? [] : [one]
    })
    // Callers get undefined for a missing row, as they would from the driver itself.
    return values === undefined ? undefined : row(values)
  }) as Database.Statement['get']
  // Every row passes through `row` on every call, also when the arrays were kept, so no two
  // callers share an object.
  statement.all = ((...args: unknown[]) => answer(args, () => all(...args) as unknown[][]).map(row)) as Database.Statement['all']
  return statement
}

/**
 * Compiling a statement costs more than running most of ours: `prepare` hands back the one this
 * connection already compiled from the same text. Safe while no caller changes a statement's
 * modes (`pluck`, `raw`, `expand`, `bind`) or leaves one iterating.
 */
export function cacheStatements(db: DB): DB {
  // The driver's `prepare`, saved before it is replaced below. It compiles new texts and also the
  // probes of `readCacheOf`; without this copy the replacement would call itself.
  const compile = db.prepare.bind(db)
  const reads = readCacheOf(compile)
  // Registered under the connection, so that `keepReadAnswers` and `dataEpoch` find the same cache
  // object that the wrapped statements consult.
  readCaches.set(db, reads)
  // The key is the exact SQL text. Two queries that differ only in spacing count as two
  // statements, each with answers of its own.
  const cache = new Map<string, Database.Statement>()
  // Replaced on this one connection object only; other connections keep the driver's method.
  db.prepare = ((source: string) => {
    let statement = cache.get(source)
    if (statement === undefined) {
      // Text that does not compile throws here, before anything is stored, so it fails the same
      // way on each call.
      statement = compile(source)
      // Only statements that return rows are wrapped. A plain INSERT or UPDATE has no columns to
      // describe, and the driver refuses to list them.
      if (statement.reader) rowsAsArrays(statement, source, reads)
      // Drops the text stored first, along with the answers kept for it. Code that still holds
      // that statement can go on using it; the next `prepare` of the same text compiles a new one.
      if (cache.size >= MAX_CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string)
      cache.set(source, statement)
    }
    // Callers using the same text receive the very same object, whether it was found or has just
    // been compiled.
    return statement
  }) as DB['prepare']
  return db
}

/**
 * Weak keys let a connection that nobody uses any more be freed together with its cache. The
 * constant stands below the function that fills it, which works because that function is not
 * called before the module has finished loading.
 */
const readCaches = new WeakMap<DB, ReadCache>()

/**
 * The server keeps the answers of repeated reads until the data changes (a browsing crowd asks the
 * same lists over and over). Commands that open the file for one job do not.
 */
/**
 * A number that moves whenever this connection's data may have changed: a write here, or another
 * process's commit (looked for once in each run of code).
 */
export function dataEpoch(db: DB): number {
  // Works whether or not answers are being kept, because the detector is set up for every
  // connection that passes through `cacheStatements`. Compare two results only for being equal:
  // one commit can move the number by more than one when both probes see a change.
  const reads = readCaches.get(db)
  // A connection made directly with the driver has no entry in the map. Failing here is better
  // than returning a number that would never move.
  if (!reads) throw new Error('the connection was not opened by openDatabase')
  return reads.current()
}

/**
 * A switch for the life of the connection: nothing in this module sets it back. Calling it twice
 * does no harm, and reads made before it were simply not kept.
 */
export function keepReadAnswers(db: DB): void {
  const reads = readCaches.get(db)
  if (!reads) throw new Error('the connection was not opened by openDatabase')
  reads.on = true
}

/** Opens (creating if needed) the database; `isNew` tells whether demo data is due. */
export function openDatabase(dataDir: string): { db: DB; isNew: boolean } {
  // Creates missing parent folders too, and raises no error when the folder already exists.
  fs.mkdirSync(dataDir, { recursive: true })
  // Wrapped before anything else uses the connection, so the queries here and in `migrate` already
  // go through the statement cache. Answers are not kept until `keepReadAnswers` is called.
  const db = cacheStatements(new Database(path.join(dataDir, DB_FILE)))
  // With a write-ahead log, reading goes on while another process writes, and the reverse. There
  // is still only one writer at a time, which is what the waiting time below is for.
  db.pragma('journal_mode = WAL')
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // opening. Without it the REFERENCES clauses would not be checked, and deleting a user would
  // leave the rows that ON DELETE CASCADE removes.
  db.pragma('foreign_keys = ON')
  // Another process (`npm run order`, `npm run wallet`) may hold the write lock a moment: wait
  // for it. Write transactions begin IMMEDIATE (`.immediate()`), so a wait never ends in a stale read.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`)
  // Must run before `migrate`, which creates this very table. The file's existence would prove
  // nothing, since opening the connection already creates it.
  const hadSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_migrations'").get() !== undefined
  migrate(db)
  // Only reports that the database is new; filling it is left to the caller, so a command that
  // opens the file does not bring in demo data by itself.
  return { db, isNew: !hadSchema }
}

/**
 * The last id handed out by this process, shared by all its connections. It is a bigint because 19
 * digits exceed what a number holds exactly. It starts at zero with each process, so after a
 * restart the ids grow only as far as the clock does.
 */
let lastId = 0n
// The server and a development command may write one file at once: each process numbers
// its ids in its own lane, so two ids of the same millisecond do not meet. The lane comes from the
// process id: processes started near each other (the server and a command run beside it) never
// share one, which a random lane did once in a thousand runs.
const LANE_BITS = 10n
/**
 * The remainder lies between 0 and 1023 and so fits the ten lowest bits of an id. Process 5000
 * gets lane 904 (5000 − 4 × 1024), and process 5001 gets lane 905.
 */
const lane = BigInt(process.pid % (1 << Number(LANE_BITS)))

/** A new record id in the system's style: a 19-digit string that grows with time. */
export function newId(now: number = Date.now()): string {
  // ms since 2020 shifted left leaves room for 2^12 ids per ms in each of 2^10 lanes.
  const ms = (BigInt(Math.max(0, now - 1577836800000)) << 22n) + 1000000000000000000n
  // The large constant added above is a multiple of 1024, so it leaves the ten lane bits free. One
  // millisecond after the start of 2020, lane 904 gives 10^18 + 4194304 + 904 =
  // 1000000000004195208. A time before 2020 counts as zero, and the result keeps 19 digits for
  // about 68 years from then.
  let id = ms + lane
  // Taken when the millisecond is the same or the clock has gone back; the new id then follows the
  // last one and ignores the time. Adding 1024 keeps the lane: after 1000000000004195208 comes
  // 1000000000004196232. A burst of more than 4096 ids in one millisecond runs on into the values
  // of the next, still without repeating one.
  if (id <= lastId) id = lastId + (1n << LANE_BITS)
  // Stores the id actually returned, including one moved forward above, so the next call continues
  // from it.
  lastId = id
  // Given as text because a JavaScript number would lose the last digits. As the length does not
  // change, comparing ids as text gives the same order as comparing them as numbers.
  return id.toString()
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form every *_time column holds. */
export function formatTime(ms: number): string {
  // The parts are read in the time zone of the running process. The fields go from year down to
  // second with a fixed width, so the texts sort by time; the migration that numbers the statement
  // lines compares `create_time` in just this way.
  const d = new Date(ms)
  // Fills up to two digits: 5 becomes 05, while 12 stays as it is.
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from zero, hence the added one: January is 0 and is written 01. The year is
  // not padded, so it is assumed to have four digits.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
