/*
 * Mounts the order list page with one unpaid order and checks the text the seller reads, with the
 * platform and its replies held in memory.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/storage-keys'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import Orders from './index.vue'

describe('merchant orders view', () => {
  it('reads 需付:88.00元, "默认商品" for a line without a specification, and highlights "全部"', async () => {
    const p = useMemoryPlatform()
    // Must be stored before mounting, as the page loads its orders only after the login check.
    p.storage.set(StorageKeys.AuthToken, 'token')
    p.http.ok('/jeecg-boot/rer.eriro/mallOrder/queryMerchantOrderPageListForApp', {
      records: [{ id: '1', no: 'CW1', status: 0, finalPrice: 88, orderItems: [{ objectName: '海带', images: 'x.jpg', quantity: 2, finalUnitPrice: 44 }] }],
      total: 1,
    })
    const w = mount(Orders, { global: screenGlobals(createAppStore(), { status: '-1' }) })
    await flush()
    // Status 0 lies below 10, so the amount reads as due, and 88 is written with two decimals.
    expect(w.text()).toContain('需付:88.00元')
    // The order line has no `skuName`, which brings up the default wording.
    expect(w.text()).toContain('默认商品')
    expect(w.text()).toContain('订单编号：CW1')
    expect(w.find('[aria-selected="true"]').text()).toBe('全部')
    // An unpaid order gives the seller no button at all; paying is left to the buyer.
    expect(w.findAll('.actions button')).toHaveLength(0)
  })
})
