/*
 * Loads the tracking events of one order and turns them into dated steps for the trace page. The
 * load handler copies the order id, courier and waybill from the query, then requests the events
 * after the login check. Parsing never depends on a well-formed reply: text that does not fit the
 * expected shape gives an empty list.
 */
import { reactive } from 'vue'
import { getOrderExpress } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { momentFormat } from '@/common/util'
import type { Query } from '@/platform'

export interface TraceStep {
  date: string
  title: string
}

/** The tracking service's reply text: `msg.context` events, each `time` in seconds and `desc`. */
export function traceSteps(message: unknown): TraceStep[] {
  if (typeof message !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(message)
  } catch {
    return []
  }
  // The text "null" parses without an error, so the parsed value itself may be null; the cast
  // checks nothing at run time.
  const context = (parsed as { msg?: { context?: unknown } } | null)?.msg?.context
  if (!Array.isArray(context)) return []
  // Seconds are multiplied to milliseconds before formatting, so 1700000000 becomes 1700000000000.
  // A description that is not text becomes an empty title, and the step is kept.
  return context.map((e: { time?: unknown; desc?: unknown }) => ({
    date: String(momentFormat(Number(e?.time) * 1000, 'YYYY-MM-DD HH:mm:ss')),
    title: typeof e?.desc === 'string' ? e.desc : '',
  }))
}

export function createOrderTraceScreen({ platform: p, guard }: ScreenContext) {
  const state = reactive({
    orderId: '',
    courierName: '',
    expressNumber: '',
    options: [] as TraceStep[],
    loaded: false,
  })

  return {
    state,
    // The page host has decoded the values already, so "&" or "=" in them arrive whole.
    onLoad(q: Query) {
      state.orderId = q.id ?? ''
      state.courierName = q.courierName ?? ''
      state.expressNumber = q.expressNumber ?? ''
      void guard.checkLogin().then(() =>
        getOrderExpress(state.orderId).then(
          (r) => {
            // An unreadable message still counts as loaded, just with no steps; a failed request
            // also sets the flag and leaves the list as it was.
            state.options = traceSteps(r.message)
            state.loaded = true
          },
          () => (state.loaded = true),
        ),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    get courier(): string {
      // The placeholder exists only in the getter, so the state keeps the value as received.
      return state.courierName || '未知'
    },
    get waybill(): string {
      return state.expressNumber || '未知'
    },
    copy() {
      // The host shows its own notice, if any.
      p.clipboard.setData(state.expressNumber).catch(() => {})
    },
  }
}
