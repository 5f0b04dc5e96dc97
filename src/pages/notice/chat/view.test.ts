/*
 * Mounts the conversation view on the in-memory platform with a two-message reply and checks the
 * rendered rows: side, text, picture and the preview a tap opens.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import { ME, signedInStore } from '../test-support'
import View from './index.vue'

describe('conversation view', () => {
  it('shows message text as text, pictures as pictures, and the user’s own on the other side', async () => {
    const p = useMemoryPlatform()
    p.http.on('/jeecg-boot/rer.eriro/mallCustomerMessage/getShopMessageByShopIdForApp', {
      statusCode: 200,
      data: envelope({
        total: 2,
        records: [
          { id: 'm2', fromUserId: 's1', content: '<b onmouseover="x()">您好</b>', images: '' },
          { id: 'm1', fromUserId: ME, content: '', images: 'http://x/files/a.jpg' },
        ],
      }),
    })
    const w = mount(View, { global: screenGlobals(signedInStore(p), { id: 's1' }) })
    await flush()
    const rows = w.findAll('.message')
    // The reply lists m2 before m1, yet row 0 is m1, the user's own picture: the view shows the
    // reply in reverse order.
    expect(rows.map((r) => r.classes('mine'))).toEqual([true, false])
    expect(rows[0].find('.bubble.picture img').attributes('src')).toBe('http://x/files/a.jpg')
    expect(rows[1].find('.bubble').text()).toBe('<b onmouseover="x()">您好</b>')
    // The tags must stay visible characters; a b element here would mean the content had been
    // rendered as markup.
    expect(rows[1].find('.bubble b').exists()).toBe(false)
    await rows[0].find('.bubble.picture').trigger('click')
    expect(p.previews).toEqual([{ urls: ['http://x/files/a.jpg'], current: 'http://x/files/a.jpg' }])
  })
})
