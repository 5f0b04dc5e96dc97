/*
 * Holds the add-card form: the bank list loads on entry, pickBank copies a bank's name, code and
 * logo into the model, and submit tidies, checks and posts a copy of that model. isSubmitLoading
 * blocks further submits until a check fails, the request fails or the delayed step back runs.
 */
import { reactive } from 'vue'
import { bank, type BankAccountInput, type BankRecord } from '@/api'
import { FormChecker, type CheckRule } from '@/common/form-checker'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

/**
 * Order matters: an empty form reports the missing name first.
 */
export const CARD_RULES: CheckRule[] = [
  { name: 'owner', checkType: 'notnull', errorMsg: '请输入持卡人姓名' },
  { name: 'bank', checkType: 'notnull', errorMsg: '请选择开户行' },
  { name: 'account', checkType: 'notnull', errorMsg: '请输入银行卡号' },
]
export const BAD_CARD_NUMBER = '请输入16-19位银行卡号'
export const BANK_PROMPT = '请选择开户行'

export function createCardAddScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    model: { owner: '', bank: '', account: '', bankCode: '', bankImg: '' } as BankAccountInput,
    bankType: BANK_PROMPT,
    typeList: [] as BankRecord[],
    isSubmitLoading: false,
    picker: false,
  })

  return {
    state,
    onLoad() {
      bank.queryListForApp().then(
        (r) => (state.typeList = r.result ?? []),
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    openPicker() {
      if (state.typeList.length) state.picker = true
    },
    pickBank(index: number) {
      // An index outside the list closes the picker and leaves the earlier choice alone.
      const b = state.typeList[index]
      state.picker = false
      if (!b) return
      state.bankType = b.bankName
      Object.assign(state.model, { bank: b.bankName, bankCode: b.bankCode, bankImg: b.bankImg })
    },
    submit() {
      if (state.isSubmitLoading) return
      state.isSubmitLoading = true
      // Checks and request use this copy, so the fields on screen keep their spaces as typed. A
      // name of blanks trims to '' and fails its notnull rule.
      const model = { ...state.model, owner: state.model.owner.trim(), account: state.model.account.replace(/\s+/g, '') }
      if (!FormChecker.validate(model, CARD_RULES)) {
        state.isSubmitLoading = false
        return
      }
      if (!/^\d{16,19}$/.test(model.account)) {
        p.ui.showToast({ title: BAD_CARD_NUMBER, icon: 'none' })
        state.isSubmitLoading = false
        return
      }
      bank.addForApp(model).then(
        (r) => {
          // The flag stays set through the following second, so another tap cannot add the card
          // twice.
          p.ui.showToast({ title: r.message || '添加成功', icon: 'none' })
          p.timers.setTimeout(() => {
            state.isSubmitLoading = false
            nav.navigateBack()
          }, 1000)
        },
        () => (state.isSubmitLoading = false),
      )
    },
  }
}
