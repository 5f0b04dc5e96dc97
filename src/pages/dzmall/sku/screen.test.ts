/*
 * Drives the specification page with service lists of two types and three units, from its defaults
 * through restoring a draft to "完成". The page is opened on top of the offer form, so the stack
 * tells whether it was left. What the user would type is filled in by a helper, and the store
 * shows what was saved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createSkuScreen } from './screen'

const TYPES = '/jeecg-boot/rer.eriro/blockTradeType/queryListForApp'
const UNITS = '/jeecg-boot/rer.eriro/blockTradeUnit/queryListForApp'

let p: MemoryPlatform
let store: AppStore

/**
 * Shows the page and waits for both lists, since type and unit are chosen only when the replies
 * are in.
 */
async function open() {
  const s = createSkuScreen(createScreenContext(store))
  s.onShow()
  await flush()
  return s
}

/**
 * Leaves type and unit alone: the lists have already set them to their first entries.
 */
function fill(s: Awaited<ReturnType<typeof open>>) {
  s.onAreaConfirm({ finalValue: '330225', result: '浙江省 宁波市 象山县' })
  Object.assign(s.state.form, { sku: '400-500/条', price: '32.5', stock: '1000' })
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.host.navigateTo({ url: '/pages/dzmall/publish' })
  p.host.navigateTo({ url: '/pages/dzmall/sku' })
  p.http.ok(TYPES, [{ id: 't1', name: '鲜活' }, { id: 't2', name: '冰鲜' }])
  // "整批" has no "/", so it yields no complete pair of unit words; the refusal table below picks
  // it.
  p.http.ok(UNITS, [{ id: 'n1', name: '元/斤' }, { id: 'n2', name: '元/吨' }, { id: 'n3', name: '整批' }])
  store = createAppStore()
})

describe('specification page', () => {
  it('starts on the first type and unit, with the unit words beside price and stock', async () => {
    const s = await open()
    expect(s.state.form).toMatchObject({ skuId: 't1', skuName: '鲜活', unitId: 'n1', unitNmae: '元/斤', unit: '斤' })
    expect([s.state.priceUnit, s.quantityUnit]).toEqual(['元', '斤'])
    s.chooseUnit(s.state.units[1])
    expect([s.state.priceUnit, s.quantityUnit]).toEqual(['元', '吨'])
  })

  it('restores a stored specification; a type no longer offered falls back to the first', async () => {
    // No `skuId` is given: the type is found again by its name and the unit by its id, and t2 and
    // "吨" follow from the lists.
    store.commit('GET_SKU', { areaCode: '370202', areaName: '山东省 青岛市 市南区', skuName: '冰鲜', sku: '1-2斤/条', unitId: 'n2', price: '9', stock: '7', detail: '码头' })
    const s = await open()
    expect(s.state.form).toMatchObject({ skuId: 't2', unitId: 'n2', unit: '吨', areaCode: '370202', sku: '1-2斤/条', price: '9', stock: '7', detail: '码头' })
    // Neither the name nor the id is in the lists, so both fall back.
    store.commit('GET_SKU', { skuName: '活鲜已下线', unitId: 'n9' })
    const again = await open()
    expect(again.state.form).toMatchObject({ skuId: 't1', unitId: 'n1' })
  })

  it('"完成" stores the record with its detail and goes back', async () => {
    const s = await open()
    fill(s)
    // The spaces must be gone from the stored record below.
    s.state.form.detail = ' 石浦港 '
    s.done()
    expect(store.getters.sku).toEqual({
      areaCode: '330225', areaName: '浙江省 宁波市 象山县', skuId: 't1', skuName: '鲜活', sku: '400-500/条', unitId: 'n1', unitNmae: '元/斤', unit: '斤',
      price: '32.5', stock: '1000', detail: '石浦港',
    })
    expect(p.host.getCurrentPages().map((x) => x.route)).toEqual(['pages/dzmall/publish'])
  })

  // Each row spoils one thing in a valid form. The `null` row cannot be a plain field change,
  // because the unit words are set by choosing a unit.
  it.each([
    ['no origin', { areaCode: '' }, '请完善信息'],
    ['no specification', { sku: '' }, '请完善信息'],
    ['a unit without "/"', null, '请完善信息'],
    ['a stock of 0', { stock: '0' }, '库存须为大于0的整数'],
    ['a stock of 1.5', { stock: '1.5' }, '库存须为大于0的整数'],
    ['a price of "abc"', { price: 'abc' }, '价格须大于0，最多两位小数'],
  ])('%s is refused with %s', async (_name, change, toast) => {
    const s = await open()
    fill(s)
    if (change) Object.assign(s.state.form, change)
    else s.chooseUnit(s.state.units[2])
    s.done()
    expect(p.ui.toasts.at(-1)?.title).toBe(toast)
    expect(store.getters.sku).toEqual({})
    // Two pages mean that the refused form is still open.
    expect(p.host.getCurrentPages()).toHaveLength(2)
  })
})
