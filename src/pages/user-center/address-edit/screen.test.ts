/*
 * Covers the address form and the address list together, partly through their models and partly
 * through the mounted form. Every case starts signed in on a new in-memory platform; the guest
 * case removes the token itself. The login check and the replies settle as promises, so cases
 * flush before they fill in the model or read results. The stored record serves as the form's
 * loaded address and as the template for the list's rows.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import AddressEdit from './index.vue'
import { createAddressEditScreen } from './screen'
import { createAddressListScreen } from '../address-list/screen'

const A = '/jeecg-boot/rer.eriro/appUserAddress'
/**
 * isDefault is false on purpose: the form's switch starts on, so loading this record has to turn
 * it off.
 */
const stored = { id: '7', receiptUserName: '张三', phone: '13800138001', areaCode: '110228', areaName: '北京市 北京市 密云县', address: '澄湾路1号', isDefault: false }

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 't')
})

/**
 * Without a query this opens an empty form for a new address; with an id the record is requested
 * once the login check has passed.
 */
function edit(query: Record<string, string> = {}) {
  const s = createAddressEditScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

describe('address edit', () => {
  // Passes every rule, so each row below breaks it only in the fields it overrides.
  const valid = { receiptUserName: '李四', phone: '13912345678', areaCode: '110101', areaName: '北京市 北京市 东城区', address: '1号' }

  // The rows follow the order of the rules. The first breaks both name and phone yet expects only
  // the name message, and 31 characters is one above the limit of 30.
  it.each([
    [{ receiptUserName: '', phone: '123' }, '姓名长度须在1-30个字符之间'],
    [{ receiptUserName: 'x'.repeat(31) }, '姓名长度须在1-30个字符之间'],
    [{ phone: '12912345678' }, '请输入正确的手机号码'],
    [{ areaCode: '' }, '请选择收货地区'],
    [{ address: '' }, '地址长度须在1-100个字符之间'],
  ])('checks %o first and reports only "%s"', async (bad, message) => {
    const s = edit()
    // onLoad writes the model after the login check, so that has to settle before the fields are
    // filled in.
    await flush()
    Object.assign(s.state.model, valid, bad)
    s.submit()
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    // Failed validation must release the submit lock, or a corrected form could not be sent.
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.http.requests).toHaveLength(0)
  })

  it('a new address is added with the default switch on, once, and goes back', async () => {
    p.http.on(`${A}/addForApp`, () => 'pending')
    // Two pages on the stack give navigateBack somewhere to return to.
    p.host.stack = [{ route: 'a', options: {} }, { route: 'b', options: {} }]
    const s = edit()
    await flush()
    expect(s.editing).toBe(false)
    Object.assign(s.state.model, valid)
    s.submit()
    // The second tap arrives while the first is in flight and is dropped by isSubmitLoading.
    s.submit()
    expect(s.state.isSubmitLoading).toBe(true)
    expect(p.http.calls(`${A}/addForApp`)).toHaveLength(1)
    // toEqual treats an undefined id like a missing one. isDefault is true because the switch was
    // never moved from its starting position.
    expect(p.http.calls(`${A}/addForApp`)[0].data).toEqual({ ...valid, id: undefined, isDefault: true })
    p.http.answer(`${A}/addForApp`, { statusCode: 200, data: envelope(null) })
    await flush()
    expect(p.ui.toasts.at(-1)?.title).toBe('提交成功')
    expect(p.host.history.at(-1)?.kind).toBe('navigateBack')
  })

  it('editing loads the record, sends it whole with the switch position, and deletes after the modal', async () => {
    p.http.ok(`${A}/queryByIdForApp`, stored)
    p.http.ok(`${A}/editForApp`, null)
    p.http.ok(`${A}/deleteForApp`, null)
    const s = edit({ id: '7' })
    await flush()
    expect(p.http.calls(`${A}/queryByIdForApp`)[0].data).toEqual({ id: '7' })
    expect(s.editing).toBe(true)
    // Loading set the switch to the record's false; turning it on here shows that submit takes the
    // switch and not the loaded value.
    s.state.defaultSwitch = true
    s.submit()
    await flush()
    expect(p.http.calls(`${A}/editForApp`)[0].data).toEqual({ ...stored, isDefault: true })

    // Not awaited, because remove waits for the modal that is answered a few steps further down.
    void s.remove()
    await flush()
    expect(p.ui.modals[0]).toMatchObject({ title: '删除收货地址', content: '删除后无法恢复' })
    p.ui.modals[0].answer(true)
    await flush()
    // The id of a deletion travels in the query, unlike the add and edit calls, whose fields are
    // in data.
    expect(p.http.calls(`${A}/deleteForApp`)[0].query).toEqual({ id: '7' })
    expect(p.ui.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('a failed save makes "提交" usable again', async () => {
    p.http.on(`${A}/addForApp`, { statusCode: 200, data: { success: false, code: 500, message: '收货地区不存在，请重新选择', result: null } })
    const s = edit()
    await flush()
    Object.assign(s.state.model, valid)
    s.submit()
    // Moving the clock two seconds also catches a delayed step back, which a failed save must not
    // cause.
    await p.timers.advance(2000)
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.host.history).toHaveLength(0)
  })

  it('a stored code not in the table shows the stored name, and saving without choosing keeps the code', async () => {
    // The code 110299 has no entry to look up, so the selector can only show the name kept in the
    // record.
    p.http.ok(`${A}/queryByIdForApp`, { ...stored, areaCode: '110299', areaName: '北京市 北京市 旧区' })
    p.http.ok(`${A}/editForApp`, null)
    const w = mount(AddressEdit, { global: screenGlobals(createAppStore(), { id: '7' }) })
    await flush()
    expect(w.find('.area-text').text()).toBe('北京市 北京市 旧区')
    expect(w.find('.warning').text()).toBe('删除')
    await w.find('form').trigger('submit')
    await flush()
    // onAreaConfirm never ran, so the code and the name go back exactly as they were loaded.
    expect(p.http.calls(`${A}/editForApp`)[0].data).toMatchObject({ areaCode: '110299', areaName: '北京市 北京市 旧区' })
  })

  it('a new address has no "删除" and the selector shows its default text', async () => {
    const w = mount(AddressEdit, { global: screenGlobals(createAppStore()) })
    await flush()
    expect(w.find('.warning').exists()).toBe(false)
    expect(w.find('.area-text').text()).toBe('请选择所在城市')
  })
})

describe('address list', () => {
  // Ids count from 1 and only the first row is the default: list(2) gives '1' with isDefault true
  // and '2' with false.
  const list = (n: number) => ({ records: Array.from({ length: n }, (_, i) => ({ ...stored, id: String(i + 1), isDefault: i === 0 })), total: n })
  // onLoad comes first because it sets select mode; onShow then checks the login and loads.
  function open(type?: string) {
    const s = createAddressListScreen(createScreenContext(createAppStore()))
    s.onLoad(type ? { type } : {})
    s.onShow()
    return s
  }

  it('asks the first ten and shows them in order', async () => {
    // Holding the reply makes the loading state observable before any rows arrive.
    p.http.on(`${A}/getMyAddressListForApp`, () => 'pending')
    const s = open()
    await flush()
    expect(s.state.isLoading).toBe(true)
    p.http.answer(`${A}/getMyAddressListForApp`, { statusCode: 200, data: envelope(list(10)) })
    await flush()
    expect(p.http.calls(`${A}/getMyAddressListForApp`)[0].data).toEqual({ pageNo: 1, pageSize: 10 })
    expect(s.state.items.map((a) => a.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(s.state.isLoading).toBe(false)
  })

  it('outside select mode a tap does nothing; the edit icon opens the form', async () => {
    p.http.ok(`${A}/getMyAddressListForApp`, list(2))
    const s = open()
    await flush()
    s.select(s.state.items[1])
    // The same tap stores the record in select mode, so the mode alone decides.
    expect(p.storage.get('selectAddress')).toBeUndefined()
    s.edit(s.state.items[1])
    expect(p.host.opened).toEqual(['/pages/user-center/address-edit?id=2'])
  })

  it('in select mode a tap stores the record under "selectAddress" and goes back', async () => {
    p.http.ok(`${A}/getMyAddressListForApp`, list(2))
    const s = open('select')
    await flush()
    s.select(s.state.items[1])
    // The whole record is stored, not just its id, so the reader needs no further request.
    expect(p.storage.get('selectAddress')).toEqual({ ...stored, id: '2', isDefault: false })
    expect(p.host.history.at(-1)?.kind).toBe('navigateBack')
  })

  it('a guest sees one login prompt and nothing is loaded', async () => {
    // Undoes the token set before each case; open() must come after this.
    p.storage.remove('Abp.AuthToken')
    open()
    await flush()
    expect(p.ui.modals).toHaveLength(1)
    expect(p.http.requests).toHaveLength(0)
  })
})
