import { reactive } from 'vue'
import { bankAccount, queryWithdrawalCommission, submitApplicationForApp } from '@/api'
import { token } from '@/common/auth'
import { pickedCard, type PickedCard } from '@/common/picked-card'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import { certificationGate } from '@/components/certification-gate'
import { arrivalAmount, floorCents, hasCentsOnly, MAX_WITHDRAWAL, MIN_WITHDRAWAL, withdrawalFee } from '../money'

/** The checks of "申请提现" in the order they are tried. */
export const WITHDRAW_CHECKS = {
  tooLarge: '每笔最多可提现20000元',
  overBalance: '提现金额超过当前账户余额',
  tooSmall: '每次提现金额须≥1',
  cents: '提现金额最多保留两位小数',
  noCard: '请选择银行卡',
} as const

export function createWithdrawScreen(ctx: ScreenContext) {
  const { platform: p, nav, guard, store } = ctx
  const state = reactive({
    price: '',
    /** fee rate in percent; null until the service has told it */
    rate: null as number | null,
    card: undefined as PickedCard | undefined,
    amount: 0,
    serviceCharge: 0,
    actualAmount: 0,
    disabledVal: true,
    isSubmitLoading: false,
    sheet: false,
  })

  const balance = () => Number(store.getters.balance) || 0

  // A rate that could not be had is asked again on the next show.
  let rateAsk: 'none' | 'asking' | 'failed' | 'known' = 'none'
  function loadRate(): void {
    if (!token()) return
    rateAsk = 'asking'
    queryWithdrawalCommission().then(
      (r) => {
        const rate = Number(r.message)
        rateAsk = 'failed'
        if (Number(r.code) === 200 && Number.isFinite(rate) && rate >= 0) {
          rateAsk = 'known'
          state.rate = rate
          recompute()
        }
      },
      () => (rateAsk = 'failed'),
    )
  }

  function recompute(): void {
    const n = Number(state.price.trim())
    state.amount = state.price.trim() === '' || !Number.isFinite(n) ? 0 : n
    // The fee must be known before anything can be applied for.
    if (!state.amount || state.rate === null) {
      state.disabledVal = true
      return
    }
    state.disabledVal = false
    state.serviceCharge = withdrawalFee(state.amount, state.rate)
    state.actualAmount = arrivalAmount(state.amount, state.serviceCharge)
  }

  return {
    state,
    onLoad() {
      // Signed out, the login modal is the only message: nothing is asked before.
      void guard.checkLogin({ url: '/pages/balance/withdraw' }).then(() => {
        loadRate()
        void certificationGate(ctx)
      })
    },
    onShow() {
      state.card = pickedCard(p.storage)
      if (rateAsk === 'failed') loadRate()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    get balance(): number {
      return balance()
    },
    setPrice(text: string) {
      state.price = text
      recompute()
    },
    withdrawAll() {
      state.price = String(floorCents(balance()))
      recompute()
    },
    chooseCard: () => nav.navigateTo({ url: '/pages/bank/index' }),
    /** Runs the checks and opens the fee sheet. */
    apply() {
      if (state.disabledVal || state.isSubmitLoading) return
      const a = state.amount
      const fail = (title: string) => p.ui.showToast({ title, icon: 'none' })
      if (a > MAX_WITHDRAWAL) return fail(WITHDRAW_CHECKS.tooLarge)
      if (a > balance()) return fail(WITHDRAW_CHECKS.overBalance)
      if (a < MIN_WITHDRAWAL) return fail(WITHDRAW_CHECKS.tooSmall)
      if (!hasCentsOnly(state.price)) return fail(WITHDRAW_CHECKS.cents)
      if (!state.card) return fail(WITHDRAW_CHECKS.noCard)
      state.sheet = true
    },
    closeSheet() {
      if (!state.isSubmitLoading) state.sheet = false
    },
    /** Sends the application once; the result page then replaces this one. */
    async send() {
      if (state.isSubmitLoading || state.disabledVal || !state.card || !state.sheet) return
      state.isSubmitLoading = true
      const picked = state.card
      const price = state.amount
      try {
        // The stored pick holds no card number: the card list's reply gives it for this application.
        const cards = (await bankAccount()).result ?? []
        const card = cards.find((c) => String(c.id) === picked.id)
        if (!card) {
          // Deleted meanwhile (elsewhere, or on another phone): the pick is gone.
          p.storage.remove(StorageKeys.Bank)
          state.card = undefined
          state.sheet = false
          p.ui.showToast({ title: WITHDRAW_CHECKS.noCard, icon: 'none' })
          return
        }
        const user = store.getters.user
        const r = await submitApplicationForApp({
          bank: card.bank,
          cardOwner: card.owner,
          account: String(card.account),
          opUserId: user?.id ?? '',
          opUserName: user?.username ?? '',
          price,
          serviceCharge: state.serviceCharge,
          actualAmount: state.actualAmount,
          bankAccountId: card.id,
        })
        state.sheet = false
        state.price = ''
        recompute()
        void store.dispatch('session/init').catch(() => {})
        p.ui.showToast({ title: '提交成功请等待审核', icon: 'none' })
        const time = r.result?.arriveTime ?? ''
        nav.redirectTo({ url: `/pages/balance/result?price=${encodeURIComponent(price)}&time=${encodeURIComponent(time)}` })
      } catch {
        // The pipeline has told the user; the sheet keeps its values.
      } finally {
        state.isSubmitLoading = false
      }
    },
  }
}
