// `npm run wallet -- <list|pay|refuse|approve|reject> [id]`: plays the administrator who reviews
// withdrawals and certification applications on the stand-in's data.
// First: .env and .env.local fill in what the environment leaves unset.
import '../server/load-env-files.ts'
import path from 'node:path'
import { REPO_ROOT } from '../server/app.ts'
import { openDatabase } from '../server/db.ts'
import { pendingReviews, ReviewError, reviewCertification, reviewWithdrawal } from '../server/wallet.ts'

const USAGE = `用法: npm run wallet -- <命令> [编号]
  list            列出待审核的提现与认证申请
  pay <编号>       提现审核通过（已打款）
  refuse <编号>    提现审核拒绝（金额退回余额）
  approve <编号>   认证审核通过
  reject <编号>    认证审核拒绝`

/**
 * The first two entries are the Node binary and the script path; either name is undefined when its
 * argument is missing.
 */
const [command, id] = process.argv.slice(2)
/**
 * A relative DATA_DIR is resolved against the repository root, not the current directory, and an
 * empty one falls back to data.
 */
const { db } = openDatabase(path.resolve(REPO_ROOT, process.env.DATA_DIR || 'data'))
try {
  if (command === 'list') {
    for (const r of pendingReviews(db)) console.log(`${r.kind}  ${r.id}  ${r.who}  ${r.what}  ${r.createTime}`)
  } else if (!id || !['pay', 'refuse', 'approve', 'reject'].includes(command ?? '')) {
    console.error(USAGE)
    // Setting exitCode instead of calling process.exit lets the finally block close the database.
    process.exitCode = 2
  } else if (command === 'pay' || command === 'refuse') {
    reviewWithdrawal(db, id, command === 'pay' ? 'finished' : 'failed', Date.now())
    console.log(`提现申请 ${id} ${command === 'pay' ? '已打款' : '已拒绝，金额已退回'}`)
  } else {
    const kind = reviewCertification(db, id, command === 'approve' ? 'approved' : 'failed')
    console.log(`${kind === 'user' ? '个人' : '企业'}认证 ${id} ${command === 'approve' ? '已通过' : '已拒绝'}`)
  }
} catch (err) {
  // A ReviewError prints only its message and exits with 1; other errors keep their stack.
  if (!(err instanceof ReviewError)) throw err
  console.error(err.message)
  process.exitCode = 1
} finally {
  db.close()
}
