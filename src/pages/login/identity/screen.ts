/*
 * Lets a user pick an identity and saves it to the server. The chosen value and its table position
 * are kept together in state, and a successful save leaves for the address given on load, if there
 * was one.
 */
import { reactive } from 'vue'
import { setMarloIdentity } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

/** Identity values in display order; the same table names the identity wherever it is shown. */
export const IDENTITIES = [
  { value: 1, label: '个人账户' },
  { value: 2, label: '养殖企业' },
  { value: 3, label: '育苗企业' },
  { value: 4, label: '渔业加工企业' },
  { value: 5, label: '金融机构' },
  { value: 6, label: '监管部门' },
] as const

export function identityLabel(value: unknown): string {
  // Number lets text such as "3" match; null becomes 0 and undefined NaN, and both fall back to
  // 身份未知.
  return IDENTITIES.find((i) => i.value === Number(value))?.label ?? '身份未知'
}

export function createIdentityScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    returnUrl: '',
    marloIdentity: 1,
    current: 0,
    isSubmitLoading: false,
  })

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.returnUrl = query.returnUrl ?? ''
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    choose(index: number) {
      const row = IDENTITIES[index]
      // An index outside the table changes nothing, so marloIdentity and current stay in step.
      if (!row) return
      state.marloIdentity = row.value
      state.current = index
    },

    async save(): Promise<void> {
      if (state.isSubmitLoading) return
      // Set before the await, so a second tap in the meantime returns above.
      state.isSubmitLoading = true
      try {
        const reply = await setMarloIdentity({ marloIdentity: state.marloIdentity })
        if (reply.success === true) {
          p.ui.showToast({ title: '设置成功', icon: 'none' })
          // Replaces this screen, so going back does not return to the form.
          if (state.returnUrl) nav.redirectTo({ url: state.returnUrl })
        }
      } catch {
        // The pipeline has shown why.
      } finally {
        state.isSubmitLoading = false
      }
    },
  }
}
