/*
 * Mounts the order list component with one unpaid order and checks how tabs, line details and
 * amounts are rendered. The order is served from the in-memory platform, and the page opens
 * without a query, so the default bulk family and "全部" filter apply.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

describe('order list view', () => {
  it('marks the tabs, reads "默认商品" for a line without specification, rounds unit prices and names the amount', async () => {
    const p = useMemoryPlatform()
    p.storage.set(StorageKeys.AuthToken, 'token')
    p.http.on('/jeecg-boot/rer.eriro/mallOrder/queryMyOrderPageListForApp', {
      statusCode: 200,
      data: envelope({ total: 1, records: [{ id: '1', no: 'CW1', status: 0, finalPrice: 88, orderItems: [{ objectId: 'g', objectName: '海参', skuName: '', quantity: 2, finalUnitPrice: 12.5 }] }] }),
    })
    const w = mount(View, { global: screenGlobals(createAppStore()) })
    await flush()
    const selected = w.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())
    // Two tabs are selected at once because the family and the status are separate choices.
    expect(selected).toEqual(['大宗订单', '全部'])
    expect(w.find('.no').text()).toBe('订单编号:CW1')
    expect(w.find('.sku').text()).toBe('默认商品')
    expect(w.find('.price').text()).toBe('￥12.50')
    expect(w.find('.amount').text()).toBe('需付:￥88.00')
    // The same unpaid status would also offer "取消订单" in the retail family; bulk leaves only the
    // payment button.
    expect(w.findAll('.actions button').map((b) => b.text())).toEqual(['付款'])
  })
})
