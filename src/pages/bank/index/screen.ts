import { reactive } from 'vue'
import { bankAccount, bankDelete, type BankAccountRecord } from '@/api'
import { token } from '@/common/auth'
import { pickCard, pickedCard } from '@/common/picked-card'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import { certificationGate } from '@/components/certification-gate'

export interface CardRow extends BankAccountRecord {
  /** the delete button behind the row is revealed */
  revealed: boolean
}

export interface Point {
  x: number
  y: number
}

/** A swipe steeper than this is a scroll and reveals nothing. */
export const MAX_SWIPE_ANGLE = 15

export function createCardListScreen(ctx: ScreenContext) {
  const { platform: p, nav } = ctx
  // `answered`: the list's first reply (or its failure) is in; the add button waits for it, so the cards never push it down.
  const state = reactive({ items: [] as CardRow[], answered: false })
  let start: Point = { x: 0, y: 0 }
  // Replies to loads overtaken by a newer one are dropped.
  let generation = 0

  function hideAll(): void {
    for (const row of state.items) row.revealed = false
  }

  function load(): void {
    const gen = ++generation
    state.items = []
    bankAccount().then(
      (r) => {
        if (gen !== generation) return
        state.items = (r.result ?? []).map((c) => ({ ...c, revealed: false }))
        state.answered = true
      },
      () => {
        if (gen === generation) state.answered = true
      },
    )
  }

  return {
    state,
    onLoad() {
      void ctx.guard.checkLogin({ url: '/pages/bank/index' }).then(() => certificationGate(ctx))
    },
    onShow() {
      if (token()) load()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    touchStart(at: Point) {
      hideAll()
      start = at
    },
    touchMove(index: number, at: Point) {
      const dx = at.x - start.x
      const dy = at.y - start.y
      hideAll()
      const angle = (Math.atan(dy / dx) * 180) / Math.PI
      // A vertical move (dx 0) gives ±90° or NaN: nothing is revealed.
      if (!(Math.abs(angle) <= MAX_SWIPE_ANGLE)) return
      const row = state.items[index]
      if (row) row.revealed = at.x <= start.x
    },
    pick(row: CardRow) {
      pickCard(p.storage, row)
      nav.navigateBack()
    },
    remove(row: CardRow) {
      bankDelete(row.id).then(
        (r) => {
          p.ui.showToast({ title: r.message || '删除成功', icon: 'none' })
          if (pickedCard(p.storage)?.id === String(row.id)) p.storage.remove(StorageKeys.Bank)
          load()
        },
        () => {},
      )
    },
    add: () => nav.navigateTo({ url: '/pages/bank/bankadd' }),
  }
}
