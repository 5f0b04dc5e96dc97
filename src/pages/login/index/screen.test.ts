/*
 * Tests the phone login screen in two parts: requesting an SMS code with its countdown, and the
 * login itself. Timers and HTTP replies are under the test's control, so a case can stop between
 * the login request and the user info request that follows it. The checks look at toasts, recorded
 * requests, stored values and navigation rather than at a rendered view.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createLoginScreen } from './screen'

const SMS = '/jeecg-boot/sys/sms'
const LOGIN = '/jeecg-boot/sys/phoneLogin'
const USER = '/jeecg-boot/sys/userinfoForApp'
const FAIL = { statusCode: 200, data: { success: false, code: 500, message: '验证码错误' } }

let p: MemoryPlatform
let store: AppStore

function open() {
  // The store is kept outside the function so that cases can read what the login wrote into it.
  store = createAppStore()
  const s = createLoginScreen(createScreenContext(store))
  s.onLoad()
  return s
}

/** A filled-in form ready to log in. */
function filled(opts: { tick?: boolean } = {}) {
  const s = open()
  s.onMobileInput('13912345678')
  s.onCaptchaInput('123456')
  // The agreement starts unticked, so one toggle ticks it and a second one, as in a case further
  // down, unticks it again.
  if (opts.tick !== false) s.toggleAgreement()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('the number and the code button', () => {
  it.each([
    ['12912345678', true],
    ['13912345678', false],
    ['19912345678', false],
    ['1391234567', true],
    ['23912345678', true],
  ])('%s leaves the button disabled: %s', (text, disabled) => {
    // The refused samples fail for different reasons: second digit 2, only ten digits, and a first
    // digit other than 1.
    const s = open()
    s.onMobileInput(text)
    expect(s.state.disabled).toBe(disabled)
  })

  it('an invalid number toasts and sends nothing', async () => {
    const s = open()
    s.onMobileInput('1391234')
    await s.sendCode()
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: '手机号码有误，请重填', icon: 'none' })])
    expect(p.http.requests).toHaveLength(0)
  })

  it('a sent code counts down 60 seconds; editing the number meanwhile keeps the button disabled', async () => {
    p.http.ok(SMS, { key: 'k1' })
    const s = open()
    s.onMobileInput('13912345678')
    await s.sendCode()
    expect(p.http.calls(SMS)[0].data).toEqual({ mobile: '13912345678' })
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(p.storage.get('captchaKey')).toBe('k1')
    // The request is over by now, so it is the running countdown that keeps the button disabled.
    expect(s.state.disabled).toBe(true)
    await p.timers.advance(1000)
    expect(s.state.codeName).toBe('59s')
    // The new number is valid too, and a valid number normally enables the button; the countdown
    // has to take precedence.
    s.onMobileInput('13912345679')
    expect(s.state.disabled).toBe(true)
    // 1 s + 58 s = 59 s have passed, so the label reads "1s". The next second ends the countdown,
    // restores the label and must leave no timer behind.
    await p.timers.advance(58000)
    expect(s.state.codeName).toBe('1s')
    await p.timers.advance(1000)
    expect(s.state.codeName).toBe('获取验证码')
    expect(s.state.disabled).toBe(false)
    expect(p.timers.pendingTimers).toBe(0)
  })

  it('a refusal with error_code shows its text without the success icon and re-enables the button', async () => {
    // The request itself succeeds here; the refusal is carried by error_code inside the result.
    p.http.ok(SMS, { error_code: '发送过于频繁，请42秒后再试' })
    const s = open()
    s.onMobileInput('13912345678')
    await s.sendCode()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '发送过于频繁，请42秒后再试', icon: 'none' })
    expect(s.state.disabled).toBe(false)
    // A started countdown would have changed the label after one second.
    await p.timers.advance(1000)
    expect(s.state.codeName).toBe('获取验证码')
  })

  it('a failed request shows its message and re-enables the button', async () => {
    p.http.on(SMS, { statusCode: 200, data: { success: false, code: 500, message: '手机号码格式不正确' } })
    const s = open()
    s.onMobileInput('13912345678')
    await s.sendCode()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '手机号码格式不正确', icon: 'none' })
    expect(s.state.disabled).toBe(false)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    p.http.on(SMS, () => 'pending')
    const s = open()
    s.onMobileInput('13912345678')
    // Neither call is awaited, because the request stays pending and the await would not return.
    void s.sendCode()
    void s.sendCode()
    await flush()
    expect(p.http.calls(SMS)).toHaveLength(1)
  })

  it('leaving the screen ends the countdown', async () => {
    p.http.ok(SMS, {})
    const s = open()
    s.onMobileInput('13912345678')
    await s.sendCode()
    await p.timers.advance(1000)
    expect(s.state.codeName).toBe('59s')
    s.onUnload()
    await p.timers.advance(2000)
    // The label stays at its last value because the timer was cleared, not because the countdown
    // ran out.
    expect(s.state.codeName).toBe('59s')
    expect(p.timers.pendingTimers).toBe(0)
  })
})

describe('logging in', () => {
  it.each([
    ['an invalid number', (s: ReturnType<typeof open>) => s.onMobileInput('139'), '手机号码有误，请重填'],
    ['an empty code', (s: ReturnType<typeof open>) => s.onCaptchaInput(''), '请输入验证码'],
    ['the agreement unticked', (s: ReturnType<typeof open>) => s.toggleAgreement(), '请先勾选登录/协议'],
  ])('%s stops with its toast and sends nothing', async (_, spoil, text) => {
    const s = filled()
    // Each row breaks one field of a form that is otherwise ready, so the toast can only come from
    // that check.
    spoil(s)
    await s.login()
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    expect(p.http.requests).toHaveLength(0)
    expect(s.state.isSubmitLoading).toBe(false)
  })

  it('checks the number before the code and the code before the agreement', async () => {
    // Starts with an empty form and repairs one field between the attempts, so each attempt gets
    // exactly one check further. The agreement is never ticked, which makes the third attempt stop
    // there.
    const s = open()
    await s.login()
    s.onMobileInput('13912345678')
    await s.login()
    s.onCaptchaInput('1')
    await s.login()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['手机号码有误，请重填', '请输入验证码', '请先勾选登录/协议'])
  })

  it('stays busy through the whole login, sends one login for two taps, then relaunches home', async () => {
    p.http.on(LOGIN, () => 'pending')
    // Holding this reply back as well stops the screen after the login has succeeded but before
    // the user is known.
    p.http.on(USER, () => 'pending')
    const s = filled()
    void s.login()
    void s.login()
    await flush()
    expect(p.http.calls(LOGIN)).toHaveLength(1)
    expect(p.http.calls(LOGIN)[0].data).toEqual({ mobile: '13912345678', captcha: '123456' })
    p.http.answer(LOGIN, { statusCode: 200, data: envelope({ token: 'T9', encryptedAccessToken: 'E9' }) })
    await flush()
    expect(s.state.isSubmitLoading).toBe(true)
    // The token from the login reply is already in the header, so it has to be saved before the
    // user info is requested.
    expect(p.http.calls(USER)[0].header['X-Access-Token']).toBe('T9')
    // A tap in this second phase must be ignored too, so the busy flag has to cover both requests
    // and not just the first.
    void s.login()
    await flush()
    expect(p.http.calls(LOGIN)).toHaveLength(1)
    p.http.answer(USER, { statusCode: 200, data: envelope({ id: 'u1', realname: '海风', username: '海风' }) })
    await flush()
    expect(s.state.isSubmitLoading).toBe(false)
    expect(store.getters.realname).toBe('海风')
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it('a refused login leaves the form as it was with the button enabled', async () => {
    p.http.on(LOGIN, FAIL)
    const s = filled()
    await s.login()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' })
    // The number and the code are kept, so the user can correct the code and try again without
    // typing everything anew.
    expect(s.state).toMatchObject({ isSubmitLoading: false, loginForm: { mobile: '13912345678', captcha: '123456' } })
    expect(p.host.history).toEqual([])
  })

  it('a failing session/init keeps the user here with the token stored', async () => {
    p.http.ok(LOGIN, { token: 'T9', encryptedAccessToken: 'E9' })
    // The login has succeeded by the time this fails, so the tokens are already in storage and in
    // the store; only the move to the home page is left out.
    p.http.on(USER, { statusCode: 200, data: { success: false, code: 500, message: '服务器错误，请稍后重试' } })
    const s = filled()
    await s.login()
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.host.history).toEqual([])
    expect([p.storage.get('Abp.AuthToken'), p.storage.get('enc_auth_token'), store.getters.token]).toEqual(['T9', 'E9', 'T9'])
  })

  it('the agreement links open the agreement screen with their ids', () => {
    const s = open()
    s.openAgreement('register')
    s.openAgreement('privacy')
    // Each link opens the same page with an id of its own.
    expect(p.host.opened).toEqual([
      '/pages/user-center/agreement?id=1321727123075416065',
      '/pages/user-center/agreement?id=1321771601305305090',
    ])
  })
})
