/*
 * Drives the app's launch and show hooks on an in-memory platform and checks the requests,
 * dialogs, navigation and clipboard writes they cause. Every test gets a fresh platform in p, then
 * start() builds a store and hooks around it. Replies and dialog answers are given by hand, and
 * flush() lets the promise callbacks behind them run before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shareLinkText } from '@/common/share-link'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createAppHooks } from './App'

const USER_INFO = '/jeecg-boot/sys/userinfoForApp'
let p: MemoryPlatform

function start(opts: { token?: string } = {}) {
  // Stored before the store and hooks exist, so the token is already there when hasToken is asked.
  if (opts.token) p.storage.set('Abp.AuthToken', opts.token)
  const store = createAppStore()
  const hooks = createAppHooks(p, store)
  return { store, hooks }
}

beforeEach(() => {
  p = useMemoryPlatform({ withUpdateManager: true })
})

describe('launch and show', () => {
  it('with a stored token: indicator with mask, two user loads, indicator gone when the first ends', async () => {
    const { store, hooks } = start({ token: 'T' })
    hooks.onLaunch()
    expect(p.ui.loading).toEqual({ title: '加载中...', mask: true })
    // Awaiting onShow waits only for the clipboard check, not for the user load it starts, so both
    // loads are still unanswered here. onShow hides the indicator only on failure; on success it
    // is launch's handler that clears it.
    await hooks.onShow()
    expect(p.http.calls(USER_INFO)).toHaveLength(2)
    p.http.answer(USER_INFO, { statusCode: 200, data: envelope({ id: 'u1', realname: '海风' }) })
    await flush()
    expect(p.ui.loading).toBeNull()
    expect(store.getters.realname).toBe('海风')
  })

  it('without a token: no user load and no indicator', async () => {
    const { hooks } = start()
    hooks.onLaunch()
    await hooks.onShow()
    expect(p.http.requests).toEqual([])
    expect(p.ui.loadingShown).toEqual([])
  })

  it('a failed launch load hides the indicator and leaves the user fields empty', async () => {
    p.http.on(USER_INFO, { statusCode: 200, data: { success: false, code: 510, message: 'x' } })
    const { store, hooks } = start({ token: 'T' })
    hooks.onLaunch()
    await hooks.onShow()
    await flush()
    expect(p.ui.loading).toBeNull()
    expect(store.getters.realname).toBeUndefined()
  })
})

describe('update manager', () => {
  it('a ready update asks without a cancel button and applies on confirm; a failure toasts', async () => {
    const { hooks } = start()
    hooks.onLaunch()
    p.updateManager!.ready!()
    expect(p.ui.modals[0]).toMatchObject({ title: '澄湾发布新版本啦', content: '点击“确定”更新并重启澄湾', showCancel: false })
    p.ui.modals[0].answer(true)
    await flush()
    // applyUpdate runs in the dialog's then callback, so it has not happened until the flush.
    expect(p.updateManager!.applied).toBe(1)
    p.updateManager!.failed!()
    expect(p.ui.toasts.at(-1)).toEqual({ title: '版本更新失败，请重新进入澄湾', icon: 'none', duration: 2000 })
  })

  it('without an update manager launch simply goes on', () => {
    // Replaced before start(), because the hooks keep the platform they were created with. The
    // count below is one because only launch runs.
    p = useMemoryPlatform()
    const { hooks } = start({ token: 'T' })
    expect(() => hooks.onLaunch()).not.toThrow()
    expect(p.http.calls(USER_INFO)).toHaveLength(1)
  })
})

describe('shared link on the clipboard', () => {
  // Kind 1 opens the mall page and kind 2 the dzmall one. The ids stay text: as a number,
  // 1500000000000000123 would round to 1500000000000000000 and open the wrong product.
  it.each([
    ['a mall product', shareLinkText('獐子岛 鲜活扇贝', '1500000000000000123', 1), '/pages/mall/goods-detail?id=1500000000000000123'],
    ['a bulk offer', shareLinkText('大宗海带', '88', 2), '/pages/dzmall/goods-detail?id=88'],
  ])('%s opens its detail and empties the clipboard, once', async (_, text, url) => {
    const { hooks } = start()
    p.clipboard.text = text
    await hooks.onShow()
    expect(p.host.history).toEqual([{ kind: 'navigateTo', url, ok: true }])
    expect(p.clipboard.text).toBe('')
    // The clipboard is empty by now, so coming back to the foreground does not open the goods
    // again.
    await hooks.onShow()
    expect(p.host.history).toHaveLength(1)
  })

  // The clipboard is cleared only after a link was followed, so text the user copied for another
  // purpose survives. The empty text returns before the parser is even loaded.
  it.each([
    ['no blank', 'hello'],
    ['two words', 'hello world'],
    ['a token with extra text', '标题 12%26%262x'],
    ['an empty text', ''],
  ])('%s opens nothing and leaves the clipboard alone', async (_, text) => {
    const { hooks } = start()
    p.clipboard.text = text
    await hooks.onShow()
    expect(p.host.history).toEqual([])
    expect(p.clipboard.writes).toEqual([])
  })

  it('a clipboard that cannot be read changes nothing', async () => {
    const { hooks } = start()
    p.clipboard.readable = false
    // The failed read is caught inside the hook; if it escaped, this await would throw.
    await hooks.onShow()
    expect(p.host.history).toEqual([])
  })
})
