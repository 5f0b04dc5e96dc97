/*
 * Runs the SQLite store against the real driver: migrations, ids, times, the demo data and the
 * cache of repeated reads. Tests that need only a schema use an in-memory database. Those about
 * restarts or a second writer use a file in a temporary folder, because two connections have to
 * meet in the same data; these folders are noted in a shared list and removed after each test. The
 * cache tests change the data in different ways between two identical reads and check what the
 * second one returns.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { formatTime, keepReadAnswers, migrate, migrations, newId, openDatabase, type DB } from './db.ts'
import { seed } from './seed.ts'

const dirs: string[] = []
function tempDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-db-'))
  dirs.push(d)
  return d
}
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test does not go
  // through them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
})

describe('migrations', () => {
  it('run once, in order, and only new steps run on the next start', () => {
    const db = new Database(':memory:')
    expect(migrate(db)).toBe(migrations.length)
    expect(migrate(db)).toBe(0)
    const extra = [...migrations, { name: 'add a column', up: 'ALTER TABLE ranch ADD COLUMN phone TEXT' }]
    expect(migrate(db, extra)).toBe(1)
    const applied = db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all()
    expect(applied).toEqual(extra.map((m, i) => ({ version: i + 1, name: m.name })))
  })

  it('a failing step leaves nothing half-done and is retried next time', () => {
    const db = new Database(':memory:')
    migrate(db)
    // The table is created before the insert fails, so the step really is half done when it
    // throws. Only a rollback can make `t1` disappear again.
    const broken = [...migrations, { name: 'broken', up: 'CREATE TABLE t1 (a); INSERT INTO nowhere VALUES (1);' }]
    expect(() => migrate(db, broken)).toThrow()
    expect(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 't1'").get()).toBeUndefined()
    // Succeeds for two reasons: the failed step was never recorded, so its number is still free,
    // and `t1` is gone, or creating it again would fail.
    expect(migrate(db, [...migrations, { name: 'fixed', up: 'CREATE TABLE t1 (a)' }])).toBe(1)
  })
})

describe('statement sequence', () => {
  it('an existing statement is numbered oldest first; a new line, written by any process, comes after', () => {
    const db = new Database(':memory:')
    const step = migrations.findIndex((m) => m.name === 'statement lines in the order they were committed')
    // Stops just before the step under test, so the rows below are written without a sequence and
    // the later `migrate` has to number them.
    migrate(db, migrations.slice(0, step))
    db.prepare("INSERT INTO app_user (id, username, create_time) VALUES ('u', 'u', '2026-01-01 00:00:00')").run()
    const ins = db.prepare("INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, 'u', '', 1, 0, ?)")
    // Rows 3 and 2 share a time, so the id breaks the tie and the numbering is 1, 2, 3. Row 0 is
    // the oldest by id and time, but it is inserted after the step and so comes last.
    ins.run('3', '2026-01-02 00:00:00')
    ins.run('1', '2026-01-01 00:00:00')
    ins.run('2', '2026-01-02 00:00:00')
    migrate(db)
    ins.run('0', '2025-01-01 00:00:00')
    expect(db.prepare('SELECT id FROM finance_balance ORDER BY seq').all()).toEqual(['1', '2', '3', '0'].map((id) => ({ id })))
  })
})

describe('openDatabase', () => {
  it('seeds a new database only, and keeps changes across restarts', () => {
    const dir = tempDir()
    const first = openDatabase(dir)
    expect(first.isNew).toBe(true)
    seed(first.db)
    first.db.prepare("UPDATE app_user SET realname = '改过的名字'").run()
    first.db.close()

    const second = openDatabase(dir)
    expect(second.isNew).toBe(false)
    expect(second.db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(second.db.prepare('SELECT DISTINCT realname FROM app_user').all()).toEqual([{ realname: '改过的名字' }])
    second.db.close()
  })
})

describe('demo data', () => {
  it('links only pictures from the drawn set', () => {
    const db = new Database(':memory:')
    migrate(db)
    seed(db)
    const paths = db
      .prepare(
        `SELECT pic_urls AS p FROM mall_goods UNION SELECT avatar FROM ranch
         UNION SELECT images FROM app_recommend_item UNION SELECT icon FROM mall_category WHERE icon <> ''`,
      )
      .all() as { p: string }[]
    const drawn = /^\/demo\/(banner-[1-4]\.jpg|menu-[1-6]\.png|ranch-[1-6]\.png|goods-(0[1-9]|1\d|2[0-4])\.jpg|equip-[1-8]\.jpg)$/
    expect(paths.filter(({ p }) => !drawn.test(p))).toEqual([])
    // An empty result would also pass the check above, so a minimum number of pictures is
    // required.
    expect(paths.length).toBeGreaterThan(40)
  })
})

describe('ids and times', () => {
  it('new ids are 19-digit strings that keep increasing, even within one millisecond', () => {
    const at = Date.parse('2026-03-01T00:00:00Z')
    // The same millisecond twice, a clock set back five seconds, then one millisecond further on.
    const ids = [newId(at), newId(at), newId(at - 5000), newId(at + 1)]
    for (const id of ids) expect(id).toMatch(/^\d{19}$/)
    expect([...ids].sort()).toEqual(ids)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('formats local time the way the records show it', () => {
    expect(formatTime(new Date(2024, 0, 5, 7, 8, 9).getTime())).toBe('2024-01-05 07:08:09')
  })
})

describe('answers of repeated reads', () => {
  function open() {
    const dir = tempDir()
    const { db } = openDatabase(dir)
    keepReadAnswers(db)
    db.exec("CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL); INSERT INTO note VALUES (1, 'old')")
    // A second connection plays the other process: the store notices its commits through the file,
    // not through its own count of changes.
    const other = new Database(path.join(dir, 'chengwan.sqlite'))
    const read = () => db.prepare('SELECT id, text FROM note WHERE id = ?').get(1) as { id: number; text: string }
    return { db, other, read }
  }

  it.each<[string, (db: DB, other: Database.Database) => void]>([
    ['a write on the same connection', (db) => db.prepare("UPDATE note SET text = 'new' WHERE id = 1").run()],
    ['a write through exec', (db) => db.exec("UPDATE note SET text = 'new' WHERE id = 1")],
    ['a commit of another process', (_, other) => other.prepare("UPDATE note SET text = 'new' WHERE id = 1").run()],
  ])('are given up after %s', async (_, change) => {
    const { db, other, read } = open()
    expect(read().text).toBe('old')
    change(db, other)
    // Ends the current run of code. Commits of other connections are looked for once per run, so
    // without this pause the third case would still get the old text.
    await Promise.resolve()
    expect(read().text).toBe('new')
    other.close()
    db.close()
  })

  it('are neither kept nor given inside a transaction, so a rolled-back write leaves no trace', () => {
    const { db, other, read } = open()
    expect(() =>
      db.transaction(() => {
        db.prepare("UPDATE note SET text = 'undone' WHERE id = 1").run()
        expect(read().text).toBe('undone')
        throw new Error('roll back')
      })(),
    ).toThrow('roll back')
    expect(read().text).toBe('old')
    other.close()
    db.close()
  })

  it('come as objects of their own, and reads that differ each time are not kept', () => {
    const { db, other, read } = open()
    // Alters the object that was handed out; the next read must build a fresh one from the kept
    // values.
    read().text = 'changed by a caller'
    expect(read()).toEqual({ id: 1, text: 'old' })
    const draws = new Set(Array.from({ length: 5 }, () => (db.prepare('SELECT random() AS r').get() as { r: number }).r))
    expect(draws.size).toBe(5)
    other.close()
    db.close()
  })
})
