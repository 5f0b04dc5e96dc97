/*
 * Mounts the payment result component with an order of a given status and checks the picture,
 * texts and buttons of both outcomes. The helper registers the reply before mounting and flushes
 * afterwards, so each test sees the page with its order loaded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import PayResult from './index.vue'

async function render(status: number) {
  const p = useMemoryPlatform()
  p.http.on('/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp', { statusCode: 200, data: envelope({ id: '1', status }) })
  const w = mount(PayResult, { global: screenGlobals(createAppStore(), { orderId: '1' }) })
  await flush()
  return w
}

describe('payment result view', () => {
  it('paid: success picture, texts and both buttons', async () => {
    // 10 is the lowest status that counts as paid, so this case sits right on the boundary.
    const w = await render(10)
    expect(w.find('img').attributes('src')).toContain('/weapp/icon-success.png')
    expect(w.text()).toContain('支付成功')
    expect(w.text()).toContain('您已经完成支付')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看订单', '继续逛逛'])
  })

  it('not paid: failure picture and one button', async () => {
    const w = await render(0)
    expect(w.find('img').attributes('src')).toContain('/weapp/icon-defeated.png')
    expect(w.text()).toContain('支付失败')
    // "继续逛逛" belongs to the paid outcome only, so comparing the whole list catches it if it
    // appears here.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看订单'])
  })
})
