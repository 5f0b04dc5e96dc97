import { computed, reactive } from 'vue'
import { queryPageListForApp } from '@/api'
import type { RanchRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { joinedFor } from '@/common/util'

export const RANCH_PAGE_SIZE = 10
/** The list shows ranches only; brands and retailers have their own pages. */
export const RANCH_TYPE = '1'

export interface RanchRow extends RanchRecord {
  /** Time since the ranch settled in, without the past suffix. */
  fromNow: string
}

/** The three badges of a ranch, in their fixed order, each only when its flag is set. */
export function ranchTags(r: Pick<RanchRecord, 'isIot' | 'isBap' | 'isAscCerti'>): string[] {
  const tags: string[] = []
  if (r.isIot) tags.push('物联网认证')
  if (r.isBap) tags.push('BAP')
  if (r.isAscCerti) tags.push('ASC')
  return tags
}

export function createRanchListScreen({ platform: p, nav }: ScreenContext) {
  const query = reactive({ type: RANCH_TYPE, name: '' })
  const list = createPaginator<RanchRecord>({
    pageSize: RANCH_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => queryPageListForApp({ pageNo, pageSize, type: query.type, name: query.name }),
    map: (r) => ({ ...r, fromNow: joinedFor(r.createTime, p.timers.now()) }) as RanchRow,
  })
  const state = reactive({
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  return {
    state,
    get rows(): RanchRow[] {
      return list.state.rows as RanchRow[]
    },
    onLoad() {
      p.ui.showLoading({ title: '加载中' })
      void list.reset().finally(() => p.ui.hideLoading())
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    /** Asterisks ask for a match anywhere in the name; an empty text gives "**", every ranch. */
    search(text: string) {
      query.name = `*${text}*`
      void list.reset()
    },
    openRanch(r: RanchRecord) {
      nav.navigateTo({ url: `/pages/ranch/index?id=${r.id}` })
    },
  }
}
