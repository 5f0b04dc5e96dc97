/*
 * Exercises the store through commit, dispatch and its getters, on a memory platform whose HTTP
 * replies the tests script. Each test gets a new platform and a new store, so state, storage,
 * requests and logs start afresh. Failing actions go through outcome, which turns a rejection into
 * a value that can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { envelope, flush, outcome, useMemoryPlatform } from '@/test-utils'
import { createAppStore, type AppStore } from '.'

let p: MemoryPlatform
let store: AppStore
beforeEach(() => {
  // The platform must be installed before the store is created, because the store takes its
  // starting token from platform storage.
  p = useMemoryPlatform()
  store = createAppStore()
})

describe('session/SET_USER', () => {
  it('derives the six fields from the record', () => {
    store.commit('session/SET_USER', { id: 'u1', realname: '海风', balance: 12.5, avatar: 'a.png', phone: '13800138000', marloIdentity: 3 })
    const g = store.getters
    expect([g.userId, g.realname, g.balance, g.avatar, g.phone, g.identity]).toEqual(['u1', '海风', 12.5, 'a.png', '13800138000', 3])
  })

  it('an empty record leaves the derived fields absent; a missing one resets them', () => {
    store.commit('session/SET_USER', { id: 'u1', realname: '海风', marloIdentity: 3, balance: 5 })
    // An empty object still counts as a record, so balance is copied as undefined and does not
    // fall back to 0.
    store.commit('session/SET_USER', {})
    expect([store.getters.userId, store.getters.realname, store.getters.identity, store.getters.balance]).toEqual([
      undefined, undefined, undefined, undefined,
    ])
    store.commit('session/SET_USER', undefined)
    expect(store.getters.user).toBeUndefined()
    expect([store.getters.identity, store.getters.balance, store.getters.realname]).toEqual([0, 0, undefined])
  })
})

describe('mutations', () => {
  // Each row holds a mutation, its payload and the getter that should return it. Account, session
  // and app mutations need their module prefix; the audio and publish ones are committed by bare
  // name.
  it.each([
    ['account/SET_TOKEN', 'tok', 'token'],
    ['session/SET_AVATER', 'b.png', 'avatar'],
    ['session/SET_PHONENUMBER', '13900139000', 'phone'],
    ['app/SET_REMARK', true, 'remark'],
    ['setCurrAudioId', 'a7', 'currAudioId'],
    ['GET_CATE', { id: 'c' }, 'categray'],
    ['GET_SKU', { spec: 1 }, 'sku'],
    ['GET_MAINPIC', 'm.png', 'mainPic'],
    ['GET_PICARR', ['1.png'], 'picArr'],
    ['GET_DETAIL', { id: 'd' }, 'detail'],
  ] as const)('%s sets %s', (name, value, getter) => {
    // The rows mix names and payload types, and never is assignable to whatever type commit
    // expects.
    store.commit(name as never, value as never)
    expect(store.getters[getter]).toEqual(value)
  })

  it('SET_LANGUAGE stores the culture the pipeline sends', () => {
    store.commit('app/SET_LANGUAGE', 'en')
    expect(store.state.app.language).toBe('en')
    expect(p.storage.get('Abp.Localization.CultureName')).toBe('en')
  })

  it('the token starts as the stored one, and the balance getter reads the session', () => {
    p.storage.set('Abp.AuthToken', 'stored')
    // The store from beforeEach was built before the token was stored, so a second one is needed
    // to see it picked up.
    const s = createAppStore()
    expect(s.getters.token).toBe('stored')
    s.commit('balance/SET_USERBALANCE', 99)
    // The 99 went into the balance module, while this getter reads the session's balance, still at
    // its initial 0.
    expect(s.getters.balance).toBe(0)
  })
})

describe('actions', () => {
  it('account/login stores both tokens and the next request carries the new one', async () => {
    p.http.ok('/jeecg-boot/sys/phoneLogin', { token: 'T1', encryptedAccessToken: 'E1' })
    p.http.ok('/jeecg-boot/sys/userinfoForApp', { id: 'u1', realname: '海风' })
    await expect(store.dispatch('account/login', { mobile: '13800138000', captcha: '123456' })).resolves.toBe('T1')
    expect(p.http.requests[0].data).toEqual({ mobile: '13800138000', captcha: '123456' })
    expect([store.getters.token, p.storage.get('Abp.AuthToken'), p.storage.get('enc_auth_token')]).toEqual(['T1', 'T1', 'E1'])
    await store.dispatch('session/init')
    // Request 0 was the login and request 1 is the user info call, which must carry the token the
    // login has just stored.
    expect(p.http.requests[1].header['X-Access-Token']).toBe('T1')
    expect(store.getters.realname).toBe('海风')
  })

  it('account/logout clears token and card on success, keeps everything on failure', async () => {
    store.commit('account/SET_TOKEN', 'T')
    p.storage.set('Abp.AuthToken', 'T')
    p.storage.set('bank', { id: 1 })
    // The failure is limited to one use, so the first logout is refused and the second gets the
    // successful reply registered below. The status is 200 in both cases; success false in the
    // body is what makes the action reject.
    p.http.on('/jeecg-boot/sys/logout', { statusCode: 200, data: { success: false, code: 510, message: 'x' } }, { times: 1 })
    expect((await outcome(store.dispatch('account/logout'))).ok).toBe(false)
    expect([store.getters.token, p.storage.get('Abp.AuthToken'), p.storage.get('bank')]).toEqual(['T', 'T', { id: 1 }])
    p.http.ok('/jeecg-boot/sys/logout', null)
    await store.dispatch('account/logout')
    // After a successful logout the token getter gives an empty string, while the storage keys are
    // gone and read as undefined.
    expect([store.getters.token, p.storage.get('Abp.AuthToken'), p.storage.get('bank')]).toEqual(['', undefined, undefined])
  })

  it.each([
    ['for_check', false],
    ['', true],
    ['release', true],
    [undefined, true],
  ])('app/checkRemark with remark %j sets remark %s', async (remark, expected) => {
    p.http.ok('/jeecg-boot/rer.eriro/sysDownloadManagement/queryLastOne', { remark })
    await store.dispatch('app/checkRemark')
    expect(store.getters.remark).toBe(expected)
  })

  it('a failed session/init keeps the previous user; a failed checkRemark leaves remark false', async () => {
    store.commit('session/SET_USER', { id: 'u1', realname: '海风' })
    // The pattern matches every path, so this one reply fails both session/init and
    // app/checkRemark.
    p.http.on(/.*/, { statusCode: 200, data: { success: false, code: 510, message: 'x' } })
    expect((await outcome(store.dispatch('session/init'))).ok).toBe(false)
    expect((await outcome(store.dispatch('app/checkRemark'))).ok).toBe(false)
    expect([store.getters.realname, store.getters.remark]).toEqual(['海风', false])
  })

  it('wxOpen actions fail with the reason message or their own text', async () => {
    // The first failing reply carries a message and the second has none, which covers both results
    // of reasonMessage: the message itself, or the fallback text passed by the action.
    p.http.on('/jeecg-boot/sys/wxOpenAuthenticate', { statusCode: 200, data: { success: false, code: 510, message: '授权过期' } })
    p.http.on('/jeecg-boot/sys/wxOpenGetPhoneNumber', { statusCode: 200, data: { success: false, code: 510 } })
    expect(await outcome(store.dispatch('account/wxOpenLogin', {}))).toEqual({ ok: false, reason: '授权过期' })
    expect(await outcome(store.dispatch('session/wxOpenGetPhoneNumber', {}))).toEqual({ ok: false, reason: '获取手机号失败，请重试。' })
    // The same path now succeeds, so the second dispatch commits the phone from the reply.
    p.http.ok('/jeecg-boot/sys/wxOpenGetPhoneNumber', { phone: '13700137000' })
    await store.dispatch('session/wxOpenGetPhoneNumber', {})
    expect(store.getters.phone).toBe('13700137000')
  })

  it('overlapping session/init runs each commit, so the later reply wins', async () => {
    // No reply is registered yet, so both requests stay open until answer settles them below; void
    // marks the promises as deliberately not awaited.
    void store.dispatch('session/init')
    void store.dispatch('session/init')
    p.http.answer('/jeecg-boot/sys/userinfoForApp', { statusCode: 200, data: envelope({ realname: '先' }) })
    // Each answer settles one waiting request, so 先 is committed first and 后 then overwrites it.
    p.http.answer('/jeecg-boot/sys/userinfoForApp', { statusCode: 200, data: envelope({ realname: '后' }) })
    // Lets the pending promise callbacks run, since the commits happen only after the awaited
    // replies resume.
    await flush()
    expect(store.getters.realname).toBe('后')
  })

  it('attachment actions log and fail without a reason', async () => {
    p.http.on(/Attachment/, { statusCode: 200, data: { success: false, code: 510, message: 'x' } })
    // The reason is undefined because the attachment module swaps the real one for it after
    // logging; the next line finds the log entry by its first argument.
    expect(await outcome(store.dispatch('attachment/deleteAttachment', '5'))).toEqual({ ok: false, reason: undefined })
    expect(p.logs[0][0]).toBe('删除附件出错：')
  })
})
