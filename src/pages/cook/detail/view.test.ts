/*
 * Mounts the cooking detail page over in-memory replies to check what the screen object alone
 * cannot show: how the send button treats focus and how comment text is rendered. The page is
 * attached to document.body for the focus steps and unmounted at the end so it does not stay
 * there.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

describe('cooking detail view', () => {
  it('"发送" keeps the input focused, so an empty send never turns into a like; comments show as text', async () => {
    const p = useMemoryPlatform()
    p.http.ok('/jeecg-boot/rer.eriro/appVideo/queryByIdForApp', { title: '葱烧海参', videos: 'v.webm', duration: 40 })
    p.http.ok('/jeecg-boot/rer.eriro/appVideoGoodsMap/getGoodsByVideoIdForApp', [])
    p.http.on('/jeecg-boot/rer.eriro/appComment/listForApp', {
      statusCode: 200,
      data: envelope({ total: 1, records: [{ realname: '老陈', content: '<img src=x onerror=alert(1)>好吃' }] }),
    })
    const w = mount(View, { global: screenGlobals(createAppStore(), { id: 'v1' }), attachTo: document.body })
    await flush()
    expect(w.find('.content').text()).toBe('<img src=x onerror=alert(1)>好吃')
    // The markup in the comment must come out as characters; an img element here would mean it was
    // parsed as HTML.
    expect(w.find('.content img').exists()).toBe(false)
    expect(w.find('h2').text()).toBe('评论(1)')

    await w.find('input').trigger('focus')
    const send = w.find('button.send')
    // It has to be cancelable: on other events preventDefault has no effect and defaultPrevented
    // would stay false.
    const down = new Event('pointerdown', { cancelable: true })
    send.element.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    await send.trigger('click')
    await flush()
    expect(w.find('button.send').exists()).toBe(true)
    expect(p.http.calls('/jeecg-boot/rer.eriro/userActions/followUserAction')).toHaveLength(0)
    expect(p.http.calls('/jeecg-boot/rer.eriro/appComment/addForApp')).toHaveLength(0)
    w.unmount()
  })
})
