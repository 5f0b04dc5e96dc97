/*
 * Mounts the review page on the in-memory platform and works it as a user would, through radios,
 * tiles and close buttons. It covers the wiring from the inputs to the form state and back to the
 * markup, including the picture upload behind the add tile. One test carries state from step to
 * step, so the order of its steps matters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './issue.vue'

describe('goods review view', () => {
  it('rates by radio, shows the word, hides the second text box until rated, and drops the add tile at 3 pictures', async () => {
    const p = useMemoryPlatform()
    p.storage.set(StorageKeys.AuthToken, 'token')
    p.http.ok('/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp', { orderItems: [{ objectId: 'g1', objectName: '海参' }, { objectId: 'g2', objectName: '扇贝' }] })
    const w = mount(View, { global: screenGlobals(createAppStore(), { orderId: '9', orderNo: 'CW9', goodsId: 'g1' }) })
    await flush()
    expect(w.findAll('textarea')).toHaveLength(1)
    const groups = w.findAll('[role="radiogroup"]')
    expect(groups.map((g) => g.attributes('aria-label'))).toEqual(['海参满意度', '扇贝满意度'])
    // Index 3 is the fourth radio, thus 4 stars and the word 满意 on the second line.
    await groups[1].findAll('input[type="radio"]')[3].setValue(true)
    expect(w.findAll('.word').map((e) => e.text())).toEqual(['', '满意'])
    expect(w.findAll('textarea')).toHaveLength(2)
    expect((w.find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    expect(w.find('label.anonymous').text()).toBe('匿名')

    let n = 0
    // The reply is a JSON string with the file URL in message; the counter makes the order of the
    // pictures visible.
    p.http.on('/jeecg-boot/sys/common/upload', () => ({ statusCode: 200, data: JSON.stringify(envelope(null, { message: `http://x/files/${++n}.jpg` })) }))
    for (let i = 0; i < 3; i++) {
      p.media.images.push([{ path: `blob:${i}`, size: 10, kind: 'image' }])
      await w.findAll('.line')[0].find('.add').trigger('click')
      await flush()
    }
    expect(w.findAll('.line')[0].findAll('.replace img').map((e) => e.attributes('src'))).toEqual(['http://x/files/1.jpg', 'http://x/files/2.jpg', 'http://x/files/3.jpg'])
    await flush()
    expect(w.findAll('.line')[0].find('.add').exists()).toBe(false)
    // Three pictures become two, so the tile fits again.
    await w.findAll('.line')[0].find('.close').trigger('click')
    expect(w.findAll('.line')[0].find('.add').text()).toBe('添加图片')
  })
})
