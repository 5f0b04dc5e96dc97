// What happens to an order after payment on the seller's and courier's side: shipping,
// hand-over at the door, refund approval, and the tracking events a courier would report.
// The routes, the development command (`npm run order`) and the demo data share these.
import crypto from 'node:crypto'
import { formatTime, type DB } from './db.ts'

export const STATUS = {
  unpaid: 0,
  toConfirm: 5,
  paid: 10,
  shipped: 20,
  refunding: 25,
  received: 30,
  completed: 40,
  cancelled: 50,
  closed: 60,
  refunded: 70,
} as const

export class OrderStateError extends Error {
  override name = 'OrderStateError'
}

interface OrderState {
  id: string
  no: string
  status: number
  shipTime: string | null
  deliverTime: string | null
}

function byNo(db: DB, no: string): OrderState {
  const row = db
    .prepare('SELECT id, no, status, ship_time AS shipTime, deliver_time AS deliverTime FROM mall_order WHERE no = ? OR id = ?')
    .get(no, no) as OrderState | undefined
  if (!row) throw new OrderStateError(`订单 ${no} 不存在`)
  return row
}

export const COURIERS = ['顺丰速运', '中通快递', '京东物流'] as const

/** A waybill number in the courier's usual shape. */
export function waybillNumber(courier: string): string {
  const digits = Array.from(crypto.randomBytes(12), (b) => String(b % 10)).join('')
  return courier === '顺丰速运' ? `SF${digits.slice(0, 12)}` : courier === '京东物流' ? `JDX${digits.slice(0, 12)}` : `7${digits}`
}

/** The trader accepts a bulk order; the buyer may then pay it. */
export function confirmBulkOrder(db: DB, no: string): { no: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.toConfirm) throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有待确认（5）的大宗订单可以确认`)
  db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.unpaid, o.id, STATUS.toConfirm)
  return { no: o.no }
}

/** The seller hands a paid order to the courier. */
export function shipOrder(db: DB, no: string, now: number, courier: string = COURIERS[0]): { no: string; courierName: string; expressNumber: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.paid) throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有已付款（10）的订单可以发货`)
  const expressNumber = waybillNumber(courier)
  db.prepare('UPDATE mall_order SET status = ?, courier_name = ?, express_number = ?, ship_time = ? WHERE id = ? AND status = ?').run(
    STATUS.shipped, courier, expressNumber, formatTime(now), o.id, STATUS.paid,
  )
  return { no: o.no, courierName: courier, expressNumber }
}

/** The courier hands the parcel over; the order stays shipped until the buyer confirms receipt. */
export function deliverOrder(db: DB, no: string, now: number): { no: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.shipped) throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有已发货（20）的订单可以派送签收`)
  if (o.deliverTime) throw new OrderStateError(`订单 ${o.no} 已签收`)
  db.prepare('UPDATE mall_order SET deliver_time = ? WHERE id = ?').run(formatTime(now), o.id)
  return { no: o.no }
}

/** The administrator approves a refund request: the money goes back and the order ends. */
export function approveRefund(db: DB, no: string): { no: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.refunding) throw new OrderStateError(`订单 ${o.no} 没有待审核的退款申请`)
  db.transaction(() => {
    db.prepare("UPDATE finance_refund SET status = 'refunded' WHERE order_id = ?").run(o.id)
    db.prepare('UPDATE mall_order SET status = ? WHERE id = ?').run(STATUS.refunded, o.id)
  })()
  return { no: o.no }
}

export interface TraceEvent {
  /** Unix time in seconds, as couriers report it. */
  time: number
  desc: string
}

const HOUR = 3600_000

/** Local time text ("YYYY-MM-DD HH:mm:ss") back to ms. */
function parseTime(t: string): number {
  const [d, h] = t.split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [hh, mm, ss] = (h ?? '0:0:0').split(':').map(Number)
  return new Date(y, mo - 1, da, hh, mm, ss).getTime()
}

/** "山东省 青岛市 市南区" → "青岛市". */
function cityOf(areaName: string): string {
  const parts = areaName.split(/\s+/).filter(Boolean)
  return parts[1] ?? parts[0] ?? '目的地'
}

/**
 * The events a courier reports for a shipment, newest first. Before the hand-over the
 * steps follow a usual two-day route and appear as their time passes; once handed over
 * they are spread over the real time in transit.
 */
export function traceEvents(o: { courierName: string; shipTime: string | null; deliverTime: string | null; areaName: string }, now: number): TraceEvent[] {
  if (!o.shipTime) return []
  const start = parseTime(o.shipTime)
  const dest = cityOf(o.areaName)
  const steps: [offset: number, desc: string][] = [
    [0, `【青岛市】${o.courierName}快递员已揽收，准备发往青岛转运中心`],
    [3 * HOUR, '【青岛市】快件已到达青岛转运中心'],
    [5 * HOUR, `【青岛市】快件已从青岛转运中心发出，正在发往${dest}转运中心`],
    [26 * HOUR, `【${dest}】快件已到达${dest}转运中心`],
    [32 * HOUR, `【${dest}】快件正在派送中，派送员将尽快与您联系，请保持电话畅通`],
  ]
  let events: { at: number; desc: string }[]
  if (o.deliverTime) {
    const end = parseTime(o.deliverTime)
    const span = Math.max(0, end - start)
    const last = steps[steps.length - 1][0]
    events = steps.map(([off, desc]) => ({ at: start + (span * off * 0.95) / last, desc }))
    events.push({ at: end, desc: `【${dest}】快件已签收，签收人：本人。感谢使用${o.courierName}，期待再次为您服务` })
  } else {
    events = steps.map(([off, desc]) => ({ at: start + off, desc })).filter((e) => e.at <= now)
  }
  return events.map((e) => ({ time: Math.floor(e.at / 1000), desc: e.desc })).reverse()
}
