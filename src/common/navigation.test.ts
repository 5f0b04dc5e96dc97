/*
 * Checks how Navigator chooses between stacking and replacing a screen, and how checkLogin asks
 * the user, opens the login screen and remembers the way back. Everything runs on the memory
 * platform: tests set the page stack, answer the modals by hand, then read the host's history and
 * the storage. A flush follows each answer, since checkLogin goes on asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { flush, useMemoryPlatform } from '@/test-utils'
import { checkLogin } from './auth'
import { Navigator } from './navigator'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

function stackOf(n: number) {
  p.host.stack = Array.from({ length: n }, (_, i) => ({ route: `pages/s/${i}`, options: {} }))
}

describe('Navigator', () => {
  it.each([
    [9, 'navigateTo', 10],
    [10, 'redirectTo', 10],
    [0, 'navigateTo', 1],
  ])('with %i screens a push becomes %s', (n, kind, after) => {
    // The limit is compared with "greater than": 9 screens still allow a push and become 10, while
    // at 10 the top screen is replaced and the count stays.
    stackOf(n)
    Navigator.navigateTo({ url: '/pages/mall/goods-detail?id=7' })
    expect(p.host.history.at(-1)).toMatchObject({ kind, url: '/pages/mall/goods-detail?id=7' })
    expect(p.host.stack).toHaveLength(after)
    // The host splits the address: the route loses its leading "/" and the query values arrive as
    // text.
    expect(p.host.stack.at(-1)).toEqual({ route: 'pages/mall/goods-detail', options: { id: '7' } })
  })

  it('hands an unregistered address to the host, which reports the failure', () => {
    p = useMemoryPlatform({ isRegistered: (r) => r === 'pages/index/index' })
    let err = ''
    Navigator.navigateTo({ url: '/pages/nowhere/x', fail: (e) => (err = e.errMsg) })
    expect(err).toContain('pages/nowhere/x')
    expect(p.host.stack).toEqual([])
  })
})

describe('checkLogin', () => {
  // Tells whether a promise has resolved or rejected after one flush, without waiting for it.
  // Handling both outcomes also keeps a rejection from surfacing as unhandled.
  async function settled(promise: Promise<unknown>) {
    let done = false
    promise.then(() => (done = true), () => (done = true))
    await flush()
    return done
  }

  it('succeeds at once with a token and shows nothing', async () => {
    p.storage.set('Abp.AuthToken', 'tok')
    await expect(checkLogin()).resolves.toBe(true)
    expect(p.ui.modals).toEqual([])
  })

  it('takes the top screen as return address, keeping inviteUserId aside', async () => {
    p.host.stack = [{ route: 'pages/ranch/index', options: { id: '7', inviteUserId: '42', from: 'a' } }]
    const call = checkLogin()
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '您当前未登录或登录已过期请重新登录', showCancel: true })
    expect(p.storage.get('loginReturnUrl')).toBeUndefined()
    p.ui.modals[0].answer(true)
    await flush()
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/login/index?inviteUserId=42' })
    // inviteUserId has moved to the login address; the remaining options keep their order in the
    // return address.
    expect(p.storage.get('loginReturnUrl')).toBe('/pages/ranch/index?id=7&from=a')
    // The call stays pending once the login screen is open, so a caller's code behind "await
    // checkLogin()" does not run on.
    expect(await settled(call)).toBe(false)
  })

  it.each([
    ['a given url, unchanged', { url: '/pages/set/index' }, [], '/pages/set/index', '/pages/login/index'],
    ['a given url without "/"', { url: 'pages/set/index?x=1' }, [], '/pages/set/index?x=1', '/pages/login/index'],
    ['an empty stack', undefined, [], '/pages/index/index', '/pages/login/index'],
    ['only inviteUserId', undefined, [{ route: 'pages/a/b', options: { inviteUserId: '9' } }], '/pages/a/b', '/pages/login/index?inviteUserId=9'],
  ])('return address from %s', async (_, arg, stack, ret, login) => {
    p.host.stack = stack
    // Not awaited, because the promise would not settle and the test would hang.
    void checkLogin(arg)
    p.ui.modals[0].answer(true)
    await flush()
    expect(p.host.opened.at(-1)).toBe(login)
    expect(p.storage.get('loginReturnUrl')).toBe(ret)
  })

  it('cancel leaves everything as it was; every call shows its own modal', async () => {
    p.host.stack = [{ route: 'pages/set/index', options: {} }]
    void checkLogin()
    p.ui.modals[0].answer(false)
    await flush()
    expect(p.host.history).toEqual([])
    expect(p.storage.get('loginReturnUrl')).toBeUndefined()
    void checkLogin()
    void checkLogin()
    // The first modal was answered and no longer counts as open, which leaves the two from the
    // later calls.
    expect(p.ui.openModals).toHaveLength(2)
  })

  it('the return address is stored only once the login screen is open', async () => {
    // With no route registered the login screen cannot open, so the step that stores the address
    // is not reached.
    p = useMemoryPlatform({ isRegistered: () => false })
    void checkLogin({ url: '/pages/set/index' })
    p.ui.modals[0].answer(true)
    await flush()
    expect(p.storage.get('loginReturnUrl')).toBeUndefined()
  })
})
