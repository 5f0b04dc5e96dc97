// `npm run order -- <confirm|ship|deliver|refund|expire|list> [orderNo]`: plays the seller, the courier and the
// administrator on the stand-in's data, so the whole life of an order can be tried by hand.
// First: .env and .env.local fill in what the environment leaves unset.
import '../server/load-env-files.ts'
import path from 'node:path'
import { REPO_ROOT } from '../server/app.ts'
import { openDatabase } from '../server/db.ts'
import { approveRefund, closeOverdueOrders, confirmBulkOrder, deliverOrder, expireOrder, latestOrders, OrderStateError, shipOrder, windowsOf } from '../server/orders.ts'
import { readSettings } from '../server/settings.ts'

const USAGE = `用法: npm run order -- <命令> [订单编号]
  list               列出最近的订单
  confirm <订单编号>  卖家确认大宗订单（待确认 → 待付款）
  ship <订单编号>     发货（已付款 → 已发货）
  deliver <订单编号>  快递签收（已发货的订单，买家随后确认收货）
  refund <订单编号>   同意退款（退款中 → 已退款，库存退回）
  expire <订单编号>   付款或确认时限立即到期（待付款 → 已取消，待确认 → 已结束，库存退回）`

const [command, no] = process.argv.slice(2)
const { db } = openDatabase(path.resolve(REPO_ROOT, process.env.DATA_DIR || 'data'))
try {
  // What the server would have closed by now is closed first, as before its own operations.
  closeOverdueOrders(db, Date.now(), windowsOf(readSettings()))
  if (command === 'list') {
    for (const r of latestOrders(db, 20)) console.log(`${r.no}  ${r.type === 2 ? '大宗' : '零售'}  状态 ${String(r.status).padStart(2)}  ￥${r.finalPrice.toFixed(2)}  ${r.createTime}`)
  } else if (!no || !['confirm', 'ship', 'deliver', 'refund', 'expire'].includes(command ?? '')) {
    console.error(USAGE)
    process.exitCode = 2
  } else if (command === 'confirm') {
    console.log(`订单 ${confirmBulkOrder(db, no).no} 已确认，等待买家付款`)
  } else if (command === 'ship') {
    const r = shipOrder(db, no, Date.now())
    console.log(`订单 ${r.no} 已发货：${r.courierName} ${r.expressNumber}`)
  } else if (command === 'deliver') {
    console.log(`订单 ${deliverOrder(db, no, Date.now()).no} 已签收，等待买家确认收货`)
  } else if (command === 'expire') {
    console.log(`订单 ${expireOrder(db, no).no} 已超时关闭，库存已退回`)
  } else {
    console.log(`订单 ${approveRefund(db, no).no} 已退款`)
  }
} catch (err) {
  if (!(err instanceof OrderStateError)) throw err
  console.error(err.message)
  process.exitCode = 1
} finally {
  db.close()
}
