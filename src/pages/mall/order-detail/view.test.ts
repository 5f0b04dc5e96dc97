/*
 * Mounts the order detail component against an in-memory platform and checks the rendered text for
 * a bulk order awaiting payment, a shipped retail order, and a page that has no order to show. A
 * helper stores a login token and registers the order and shop replies before mounting, and each
 * case flushes before it reads the DOM. The last suite does its own setup because it needs an
 * order request that stays pending or fails.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

function open(order: object) {
  const p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
  p.http.ok('/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp', order)
  p.http.ok('/jeecg-boot/rer.eriro/ranch/queryByIdForApp', { name: '一号牧场' })
  return mount(View, { global: screenGlobals(createAppStore(), { id: '9' }) })
}

describe('order detail view', () => {
  it('a bulk order awaiting payment: hint, no address, no shop name, "需付：￥" and only "付款"', async () => {
    // The goods total is expected to be the final price less postage, 105 - 5 = 100.00. The single
    // line is worth only 1 × 12.5, so a total summed from the lines would fail here.
    const w = open({ id: '9', no: 'CW9', type: 2, status: 0, shopId: 's', finalPrice: 105, expresFee: 5, orderItems: [{ objectId: 'g', objectName: '海带', quantity: 1, finalUnitPrice: 12.5 }] })
    await flush()
    expect(w.find('.state p').text()).toBe('请在下单后两个小时内完成付款')
    expect(w.find('.address').exists()).toBe(false)
    // The helper registers a shop reply with a name for this order too, so the empty text pins
    // that a bulk order leaves the name out even when one is available.
    expect(w.find('.shop').text()).toBe('')
    expect(w.find('.amount').text()).toBe('需付：￥105.00')
    expect(w.findAll('.rows .row').map((r) => r.text())).toEqual(['订单编号:CW9', '下单时间:', '商品总价:￥100.00', '商品邮费:￥5.00', '应付合计:￥105.00'])
    expect(w.findAll('.bar button').map((b) => b.text())).toEqual(['付款'])
  })

  it('a shipped retail order: address, shop name, payment method and its buttons', async () => {
    const w = open({ id: '9', no: 'CW9', type: 1, status: 20, shopId: 's', finalPrice: 55.9, expresFee: 6, paymentType: 'WEIXIN_PAY', areaName: '山东省 青岛市 市南区', address: '香港中路10号', receiptUserName: '张澄', telephone: '13800138000', orderItems: [] })
    await flush()
    expect(w.find('.where').text()).toBe('山东省 青岛市 市南区 香港中路10号')
    expect(w.find('.shop').text()).toBe('一号牧场')
    expect(w.text()).toContain('支付方式:微信')
    expect(w.findAll('.bar button').map((b) => b.text())).toEqual(['确认收货', '物流轨迹'])
  })
})

describe('order detail view before its order', () => {
  it.each([
    ['while the order is on its way', () => 'pending' as const],
    ['after the load fails', () => ({ statusCode: 500, data: {} })],
  ])('%s: empty fields, no title, no amount and no button', async (_, reply) => {
    const p = useMemoryPlatform()
    p.storage.set(StorageKeys.AuthToken, 'token')
    p.http.on('/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp', reply)
    const w = mount(View, { global: screenGlobals(createAppStore(), { id: '9' }) })
    await flush()
    expect(w.find('.state').text()).toBe('')
    // The labels stay while their values are empty, so a missing order must not turn into "￥0.00"
    // or "NaN".
    expect(w.findAll('.rows .row').map((r) => r.text())).toEqual(['订单编号:', '下单时间:', '商品总价:', '商品邮费:', '应付合计:'])
    expect(w.find('.bar').text()).toBe('')
    expect(w.findAll('.bar button')).toHaveLength(0)
  })
})
