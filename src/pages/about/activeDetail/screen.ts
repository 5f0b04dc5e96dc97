/*
 * Picks the detail picture and the page title of one solution from the page's query. Loading
 * stores a checked index, and the picture is looked up from it.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

/**
 * The position in this list is the type number in the page address, so reordering it changes which
 * picture a link shows.
 */
export const SOLUTION_DETAILS = [
  '/upload/sy1-de_1626166719202.jpg',
  '/upload/sy2-de_1626225192385.jpg',
  '/upload/sy3-de_1626225212945.jpg',
  '/upload/sy4-de_1626225229754.jpg',
  '/upload/text_1626168962605.jpg',
] as const

export function createSolutionScreen({ platform: p }: ScreenContext) {
  const state = reactive({ index: 0 })
  return {
    state,
    onLoad(q: Query) {
      const n = Number(q.type)
      // A missing type becomes NaN and, like "1.5", "-1" or "9", falls back to 0, so the lookup
      // stays inside the list.
      state.index = Number.isInteger(n) && n >= 0 && n < SOLUTION_DETAILS.length ? n : 0
      if (q.title) p.host.setNavigationBarTitle(q.title)
    },
    // A getter, so a view reading it follows the index; a copied value would not.
    get picture(): string {
      return SOLUTION_DETAILS[state.index]
    },
  }
}
