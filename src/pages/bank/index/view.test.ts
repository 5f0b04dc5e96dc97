/*
 * Mounts the card list view with one card and checks what reaches the page: the masked number, the
 * gradient in the bank's colours and the watermark picture.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

describe('card list view', () => {
  it('shows each card masked to its last four digits on its bank\'s colours', async () => {
    const p = useMemoryPlatform()
    p.storage.set('Abp.AuthToken', 't')
    p.http.on('/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', { statusCode: 200, data: envelope(true) })
    p.http.on('/jeecg-boot/rer.eriro/bankAccount/queryListForApp', {
      statusCode: 200,
      data: envelope([{ id: '1', owner: '林海生', bank: '澄湾银行', bankCode: 'CWB', bankImg: 'https://x/cwb.png', account: '6222020200123453456' }]),
    })
    // Sixteen identical opaque pixels fill the 4 by 4 logo, so sampling or averaging gives the
    // same colour: 14, 111, 184, the second stop of the gradient below.
    const dark = Array.from({ length: 16 }, () => [14, 111, 184, 255]).flat()
    p.drawing.pictures.set('memory://https://x/cwb.png', { width: 4, height: 4, data: dark })
    const w = mount(View, { global: screenGlobals(createAppStore()) })
    await flush()
    await flush()
    expect(w.find('.number').text()).toBe('**** **** **** 3456')
    // Looks at the whole text, since the full number could also turn up outside .number.
    expect(w.text()).not.toContain('6222020200123453456')
    expect(w.find('.bank-card').attributes('style')).toContain('linear-gradient(45deg, rgba(64, 161, 184, 1), rgba(14, 111, 184, 1))')
    expect(w.find('.watermark').attributes('src')).toBe('memory://https://x/cwb.png')
  })
})
