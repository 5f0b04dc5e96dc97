/*
 * Mounts the real settings view and follows one tap on the avatar row through picking, uploading
 * and saving to the picture shown. Storage, store and the scripted replies are all prepared before
 * mounting, since the view reads them from then on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import SettingsView from './index.vue'

describe('settings view', () => {
  it('the avatar row picks one picture through the upload component and shows the saved avatar', async () => {
    const p = useMemoryPlatform()
    p.storage.set('Abp.AuthToken', 'T')
    const store = createAppStore()
    store.commit('session/SET_USER', { id: 'u1', realname: '海风', avatar: 'http://x/old.jpg' })
    p.media.images.push([{ path: 'blob:1', size: 10, kind: 'image' }])
    // The upload reply's data is JSON text, not an object, and the address of the stored file
    // travels in its message field.
    p.http.on('/jeecg-boot/sys/common/upload', { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'http://x/files/new.jpg' })) })
    p.http.ok('/jeecg-boot/sys/user/setUserSettingForApp', null)
    const w = mount(SettingsView, { global: screenGlobals(store) })
    expect(w.find('img[alt="当前头像"]').attributes('src')).toBe('http://x/old.jpg')
    expect(w.find('.bind').text()).toBe('绑定手机号')
    await w.find('button.row').trigger('click')
    // One flush lets the whole chain settle: pick, upload, save, commit.
    await flush()
    // The count of 1 comes from the screen's changeAvatar and reaches the media picker through the
    // upload component.
    expect(p.media.asked.map((a) => a.options)).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    expect(w.find('img[alt="当前头像"]').attributes('src')).toBe('http://x/files/new.jpg')
    expect(store.getters.avatar).toBe('http://x/files/new.jpg')
    expect(p.ui.toasts.at(-1)?.title).toBe('更新成功')
  })
})
