/*
 * Holds the state and actions of a login by mobile number and captcha. Typing feeds the state,
 * sendCode() requests a captcha and starts a countdown, and login() checks number, captcha and
 * agreement before it dispatches to the store and relaunches to the home screen. The interval
 * handle `timer` sits outside the reactive state and tells onMobileInput() whether a countdown is
 * running. onUnload() has to stop that interval, or it would go on ticking after the page is gone.
 */
import { reactive } from 'vue'
import { getCode } from '@/api'
import { HOME_PATH } from '@/common/auth'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { MOBILE_PATTERN } from '@/common/form-checker'
import { StorageKeys } from '@/common/storage-keys'
import { recordIds } from '@/static/config'

export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60
export const AGREEMENT_IDS = { register: recordIds.registerAgreementId, privacy: recordIds.privacyAgreementId } as const

/**
 * Doubles as a type guard: state.mobile is undefined until something is typed, and past this check
 * sendCode() can hand it on as a string.
 */
export const isMobile = (text: string | undefined): text is string => typeof text === 'string' && MOBILE_PATTERN.test(text)

function messageOf(reason: unknown): string {
  const m = (reason as { message?: unknown } | undefined)?.message
  return typeof m === 'string' ? m : ''
}

export function createLoginScreen({ platform: p, nav, store }: ScreenContext) {
  const state = reactive({
    loginForm: { mobile: '', captcha: '' },
    mobile: undefined as string | undefined,
    disabled: true,
    codeName: CODE_LABEL,
    isSubmitLoading: false,
    checkAbled: false,
    countdown: 0,
  })
  let timer: number | undefined

  function stopCountdown(): void {
    if (timer !== undefined) p.timers.clearInterval(timer)
    timer = undefined
    state.countdown = 0
  }

  function startCountdown(): void {
    // Clearing first keeps a single interval; with two running, the count would drop by two each
    // second.
    stopCountdown()
    state.countdown = COUNTDOWN_SECONDS
    timer = p.timers.setInterval(() => {
      state.countdown--
      // Counting from 60, the first tick shows "59s", the 59th shows "1s", and the 60th reaches 0
      // and restores the label.
      if (state.countdown > 0) {
        state.codeName = `${state.countdown}s`
        return
      }
      stopCountdown()
      state.codeName = CODE_LABEL
      // The number may have been edited meanwhile: the button follows the typing rule again.
      state.disabled = !isMobile(state.mobile)
    }, 1000)
  }

  function toast(title: string): void {
    p.ui.showToast({ title, icon: 'none' })
  }

  return {
    state,
    onLoad() {},
    onUnload() {
      stopCountdown()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    onMobileInput(text: string) {
      state.loginForm.mobile = text
      state.mobile = text
      // Even a valid number leaves the button disabled while a countdown runs; its last tick
      // applies the number rule again.
      state.disabled = !(isMobile(text) && timer === undefined)
    },
    onCaptchaInput(text: string) {
      state.loginForm.captcha = text
    },
    toggleAgreement() {
      state.checkAbled = !state.checkAbled
    },
    openAgreement(which: keyof typeof AGREEMENT_IDS) {
      nav.navigateTo({ url: `/pages/user-center/agreement?id=${AGREEMENT_IDS[which]}` })
    },

    async sendCode(): Promise<void> {
      if (!isMobile(state.mobile)) return toast('手机号码有误，请重填')
      if (state.disabled) return
      state.disabled = true
      try {
        const reply = await getCode({ mobile: state.mobile })
        const result = reply.result ?? {}
        // The code inside the result wins over the one on the reply itself; undefined, null and an
        // empty string all mean there was no refusal.
        const refusal = result.error_code ?? reply.error_code
        if (refusal !== undefined && refusal !== null && refusal !== '') {
          // A refusal is not a success: its text goes without the success icon.
          toast(String(refusal))
          state.disabled = false
          return
        }
        p.ui.showToast({ title: '发送成功' })
        startCountdown()
        if (result.key !== undefined) p.storage.set(StorageKeys.CaptchaKey, result.key)
      } catch (reason) {
        const text = messageOf(reason)
        if (text) toast(text)
        state.disabled = false
      }
    },

    async login(): Promise<void> {
      // One login at a time: a second tap while one runs does nothing.
      if (state.isSubmitLoading) return
      if (!isMobile(state.mobile)) return toast('手机号码有误，请重填')
      if (!state.loginForm.captcha) return toast('请输入验证码')
      if (!state.checkAbled) return toast('请先勾选登录/协议')
      state.isSubmitLoading = true
      try {
        // The session is initialised only after the login has resolved. A failure of either step
        // lands in the catch, which frees the button and skips the navigation.
        await store.dispatch('account/login', { mobile: state.loginForm.mobile, captcha: state.loginForm.captcha })
        await store.dispatch('session/init')
      } catch {
        // The pipeline has shown why.
        state.isSubmitLoading = false
        return
      }
      state.isSubmitLoading = false
      nav.reLaunch({ url: HOME_PATH })
    },
  }
}
