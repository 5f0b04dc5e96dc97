/*
 * Exercises the settings screen's model without mounting a view: avatar saving, phone binding,
 * cache clearing, logout and the login prompt. The setup before each case makes a new in-memory
 * platform and store with a signed-in user, and open() builds the screen on them and runs its show
 * step. Cases script replies on the fake HTTP layer, call a method, then read the toasts, modals,
 * storage and navigation the platform recorded. Anything that must differ from the signed-in start
 * has to be set up before open().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createUserCenterScreen } from '@/pages/user-center/index/screen'
import { BIND_NEEDS_APP, createSettingsScreen } from './screen'

const SAVE = '/jeecg-boot/sys/user/setUserSettingForApp'
const LOGOUT = '/jeecg-boot/sys/logout'
const PHONE = '/jeecg-boot/sys/wxOpenGetPhoneNumber'
/**
 * With no url the images list is empty, so images[0] is undefined and onUploaded stops early; with
 * 'new.jpg' there is exactly one picture to save.
 */
const batch = (url?: string) => ({ images: url ? [{ url }] : [], voices: [], videos: [], files: [] })

let p: MemoryPlatform
let store: AppStore

/**
 * The login check runs in here, so a case about a guest must empty storage before calling it.
 */
function open() {
  const s = createSettingsScreen(createScreenContext(store))
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  store = createAppStore()
  // The token is seeded in storage here and in the store below, because logout has to empty both
  // places. The other two entries exist to show that they are removed as well.
  p.storage.set('Abp.AuthToken', 'T')
  p.storage.set('enc_auth_token', 'E')
  p.storage.set('bank', { id: 1 })
  store.commit('account/SET_TOKEN', 'T')
  store.commit('session/SET_USER', { id: 'u1', realname: '海风', username: '海风', avatar: 'old.jpg' })
})

describe('avatar', () => {
  it('the row asks the upload component for one picture', () => {
    const asked: (number | undefined)[] = []
    // push returns the new length; void discards it so the callback matches the picker's return
    // type.
    open().changeAvatar({ chooseImage: (n) => void asked.push(n) })
    expect(asked).toEqual([1])
  })

  it('an uploaded picture shows at once, is saved, and goes to the store on success', async () => {
    // The reply is held back, so the row and the store can be compared while the save is still
    // running.
    p.http.on(SAVE, () => 'pending')
    const s = open()
    void s.onUploaded(batch('new.jpg'))
    expect(s.avatarUrl).toBe('new.jpg')
    // The store still holds the old picture here, because the commit waits for a successful reply.
    expect(store.getters.avatar).toBe('old.jpg')
    await flush()
    expect(p.http.calls(SAVE)[0].data).toEqual({ avatar: 'new.jpg' })
    p.http.answer(SAVE, { statusCode: 200, data: { success: true, code: 200, message: '', result: null } })
    await flush()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '更新成功', icon: 'none' })
    expect(store.getters.avatar).toBe('new.jpg')
  })

  it('a failed save puts the row back to the stored avatar', async () => {
    p.http.on(SAVE, { statusCode: 200, data: { success: false, code: 500, message: '头像地址无效' } })
    const s = open()
    await s.onUploaded(batch('new.jpg'))
    // The exact list matters: the failure gives one toast, and the screen's own catch must not add
    // a second.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['头像地址无效'])
    // The local value has been dropped, so avatarUrl falls through to the store's old.jpg.
    expect([s.avatarUrl, store.getters.avatar]).toEqual(['old.jpg', 'old.jpg'])
  })

  it('a batch whose upload failed changes nothing', async () => {
    const s = open()
    await s.onUploaded(batch())
    expect(p.http.requests).toHaveLength(0)
    expect(s.avatarUrl).toBe('old.jpg')
  })
})

describe('phone number', () => {
  it('a known phone is shown as text', () => {
    store.commit('session/SET_PHONENUMBER', '13912345678')
    expect(open().phone).toBe('13912345678')
  })

  it('without authorisation on this host, tapping says binding needs the app and sends nothing', async () => {
    // bindPhone awaits its modal, so the modal has to be answered for the call to finish.
    p.ui.autoAnswer = 'confirm'
    await open().bindPhone()
    expect(p.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([[BIND_NEEDS_APP, false]])
    expect(p.http.requests).toHaveLength(0)
  })

  it('a refusal toasts; an answer is sent with its state and binds the number', async () => {
    // shift hands these out in order: the first tap gets no iv and counts as a refusal, the second
    // gets the data to send.
    const answers = [{}, { encryptedData: 'D', iv: 'I' }]
    p.phone.authorizePhoneNumber = () => Promise.resolve(answers.shift()!)
    p.http.ok(PHONE, { phone: '13700000000' })
    const s = open()
    await s.bindPhone()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '您拒绝了授权', icon: 'none' })
    await s.bindPhone()
    // One entry after two taps shows that the refused one returned before the loading mask.
    expect(p.ui.loadingShown).toEqual([{ title: '正在获取手机号...', mask: true }])
    expect(p.http.calls(PHONE)[0].data).toEqual({ state: 'Dedere_wxOpen_Bind', encryptedData: 'D', iv: 'I' })
    expect([p.ui.loading, p.ui.toasts.at(-1)?.title, s.phone]).toEqual([null, '绑定成功', '13700000000'])
  })
})

describe('cache and logout', () => {
  it('"清除缓存" empties storage; the user centre keeps the user, personal screens then ask for a login', async () => {
    // The user centre shares the store with the settings screen, which is why it can still show
    // the name after storage is emptied.
    const centre = createUserCenterScreen(createScreenContext(store))
    const s = open()
    s.clearCache()
    expect(p.storage.data.size).toBe(0)
    expect(p.ui.loadingShown).toEqual([{ title: '正在清除' }])
    expect([p.ui.loading, s.state.clearDisabled, p.ui.toasts.at(-1)?.title]).toEqual([null, false, '清除成功'])
    centre.onShow()
    expect(centre.name).toBe('海风')
    // This second guarded step adds its own modal to the one from onShow, hence two identical
    // messages below.
    centre.openSettings()
    await flush()
    expect(p.ui.openModals.map((m) => m.content)).toEqual(['您当前未登录或登录已过期请重新登录', '您当前未登录或登录已过期请重新登录'])
    expect(p.http.requests).toHaveLength(0)
  })

  it('"退出登录" with the back end down: login screen shown, the local session gone, the call sent with the token', async () => {
    p.http.on(LOGOUT, {})
    const s = open()
    s.logout()
    // Checked with no await in between: the request has already been built with 'T', although
    // logout has since emptied the store's token.
    expect(p.http.calls(LOGOUT)[0].header['X-Access-Token']).toBe('T')
    expect(p.host.history).toEqual([{ kind: 'redirectTo', url: '/pages/login/index', ok: true }])
    for (const key of ['Abp.AuthToken', 'enc_auth_token', 'bank']) expect(p.storage.get(key)).toBeUndefined()
    expect([store.getters.token, store.getters.realname, store.getters.userId]).toEqual(['', undefined, undefined])
    // Time is moved on so that late handling of the failed call can run; the token must not come
    // back through it.
    await p.timers.advance(3000)
    expect(p.storage.get('Abp.AuthToken')).toBeUndefined()
  })

  it('showing the screen without a token brings up the login modal', () => {
    // Only storage is emptied. The store still has its token, so the prompt shows that the stored
    // one decides.
    p.storage.clear()
    open()
    expect(p.ui.openModals).toHaveLength(1)
  })
})
