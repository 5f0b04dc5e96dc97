// What a courier reports of a shipment: the waybill number and the tracking events.
import crypto from 'node:crypto'

export const COURIERS = ['顺丰速运', '中通快递', '京东物流'] as const

/** A waybill number in the courier's usual shape. */
export function waybillNumber(courier: string): string {
  const digits = Array.from(crypto.randomBytes(12), (b) => String(b % 10)).join('')
  return courier === '顺丰速运' ? `SF${digits.slice(0, 12)}` : courier === '京东物流' ? `JDX${digits.slice(0, 12)}` : `7${digits}`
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
