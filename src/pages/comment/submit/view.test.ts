/*
 * Mounts the rating page over in-memory replies and checks that the shop box keeps the same shape
 * whatever the order request brings. A case stores a token, registers its reply, mounts with order
 * id 9 and flushes, so the DOM is read after the reply has been handled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

const ORDER = '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp'
const SHOP_ROWS = ['店家服务态度', '物流发货速度', '配送员服务态度', '商品符合度']

describe('order rating view', () => {
  it.each([
    ['an order with lines', { statusCode: 200, data: { success: true, code: 200, message: '', result: { shopName: '一号牧场', orderItems: [{ objectId: 'g1', objectName: '海参' }] } } }, '一号牧场'],
    ['an order without lines', { statusCode: 200, data: { success: true, code: 200, message: '', result: { shopName: '一号牧场', orderItems: [] } } }, '一号牧场'],
    ['a failed order request', { statusCode: 500, data: {} }, ''],
  ])('the shop box and its four star rows show for %s', async (_, reply, title) => {
    const p = useMemoryPlatform()
    p.storage.set(StorageKeys.AuthToken, 'token')
    p.http.on(ORDER, reply)
    const w = mount(View, { global: screenGlobals(createAppStore(), { orderId: '9' }) })
    await flush()
    expect(w.find('.shop h3').exists()).toBe(true)
    expect(w.find('.shop h3').text()).toBe(title)
    // The labels are compared in order and are the same in all three cases, so these rows must not
    // be built from orderItems or wait for a successful reply.
    expect(w.findAll('.shop .key').map((k) => k.text())).toEqual(SHOP_ROWS)
  })
})
