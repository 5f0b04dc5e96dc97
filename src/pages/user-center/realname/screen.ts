import { reactive } from 'vue'
import { companyCertificationForApp, ifICertifiedForApp, myCertificationForApp } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const PERSONAL = 0
export const COMPANY = 1

type Status = string | undefined

/**
 * Which tabs show for the personal status P and the company status C: the first matching
 * row decides; `curr` undefined keeps the current tab.
 */
export function decideTabs(P: Status, C: Status): { targetFlag: boolean; curr?: 0 | 1 } {
  if (!P && C === 'submit') return { targetFlag: false, curr: COMPANY }
  if (!P && C === 'approved') return { targetFlag: false, curr: COMPANY }
  if (P === 'submit' && !C) return { targetFlag: false, curr: PERSONAL }
  if (P === 'failed' && C === 'submit') return { targetFlag: false, curr: COMPANY }
  if (P === 'submit' && C === 'failed') return { targetFlag: false, curr: PERSONAL }
  if (P === 'failed' && C === 'failed') return { targetFlag: true }
  if (P === 'approved') return { targetFlag: false, curr: PERSONAL }
  if (C === 'approved') return { targetFlag: false, curr: COMPANY }
  return { targetFlag: true }
}

export function createRealnameScreen({ platform: p }: ScreenContext) {
  const state = reactive({
    curr: PERSONAL as 0 | 1,
    targetFlag: true,
    /** The certification states have been asked once (answered or not): the view shows from then on. */
    decided: false,
    /** a form is created when its tab is first shown */
    seen: [false, false] as [boolean, boolean],
  })
  let generation = 0

  async function decide(): Promise<void> {
    const gen = ++generation
    try {
      const personal = await myCertificationForApp()
      const company = await companyCertificationForApp()
      if (gen !== generation) return
      const d = decideTabs(personal.result?.status || undefined, company.result?.status || undefined)
      state.targetFlag = d.targetFlag
      if (d.curr !== undefined) state.curr = d.curr
    } catch {
      // The pipeline has told the user; the tabs stay as they are.
    }
    if (gen === generation) state.decided = true
    state.seen[state.curr] = true
  }

  return {
    state,
    decide,
    onLoad() {
      state.seen[state.curr] = true
      ifICertifiedForApp().then(
        (r) => {
          if (r.result === false && r.message) p.ui.showToast({ title: r.message, icon: 'none' })
        },
        () => {},
      )
      void decide()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    selectTab(i: 0 | 1) {
      state.curr = i
      state.seen[i] = true
      void decide()
    },
  }
}
