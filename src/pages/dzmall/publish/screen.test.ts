/*
 * Runs the offer form against an in-memory platform and a real store, from opening through
 * choosing a deadline to publishing. `beforeEach` rebuilds both and sets the clock, so deadlines
 * and time stamps can be compared exactly. Replies are registered by path before the form opens,
 * and the recorded calls are inspected afterwards. Tests that need a filled form commit the draft
 * to the store first, because the form picks it up when it is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BulkOffer } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createPublishScreen } from './screen'

const CERT = '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp'
const BY_ID = '/jeecg-boot/rer.eriro/blockTradeGoods/queryById'
const ADD = '/jeecg-boot/rer.eriro/blockTradeGoods/add'
const EDIT = '/jeecg-boot/rer.eriro/blockTradeGoods/edit'
const USER = '/jeecg-boot/sys/userinfoForApp'

/**
 * `certificationType` 2 is what makes a published offer carry `isMerchant: 1`, and `createTime`
 * turns up again in the offer that is sent.
 */
const USER_RECORD = { id: 'u1', realname: '海风', createTime: '2026-01-02 08:00:00', certificationType: 2 }
/**
 * Price and stock are strings, as the specification page stores them; `OFFER` below has them as
 * numbers.
 */
const SKU = {
  areaCode: '330225', areaName: '浙江省 宁波市 象山县', skuId: 't1', skuName: '鲜活', sku: '400-500/条',
  unitId: 'n1', unitNmae: '元/斤', unit: '斤', price: '32.5', stock: '1000',
}
/**
 * The origin (330225) and the trading place (330203) differ on purpose of the checks: the form
 * shows the second and the draft's specification keeps the first, so a mix-up would fail.
 */
const OFFER: BulkOffer = {
  id: 'o9', title: '供应大黄鱼1000斤', categoryId: 'c1', category: '大黄鱼', mainType: 't1', mainTypeName: '鲜活', spec: '400-500/条',
  price: 32.5, unit: 'n1', unitName: '元/斤', stock: 1000, areaCode: '330225', areaName: '浙江省 宁波市 象山县', address: '石浦港',
  tradingSiteCode: '330203', tradingSite: '浙江省 宁波市 海曙区', deadline: '2026-12-30', picUrls: 'm.jpg', picRoundRobin: 'a.jpg,b.jpg',
  createTime: '2026-12-01 08:00:00',
}

let p: MemoryPlatform
let store: AppStore

/**
 * Commits what the sub-pages would store. The trading place and deadline are left out, since they
 * live in the form itself and not in the draft.
 */
function fillDraft() {
  store.commit('GET_CATE', { key: 'c1', title: '大黄鱼' })
  store.commit('GET_SKU', { ...SKU })
  store.commit('GET_MAINPIC', 'm.jpg')
  store.commit('GET_PICARR', ['a.jpg', 'b.jpg'])
}

/**
 * Load comes before show, as on a real page: loading without an id clears the old detail before
 * showing reads the draft. The flush lets the certification request and the offer request settle.
 */
async function open(query: Record<string, string> = {}) {
  const s = createPublishScreen(createScreenContext(store))
  s.onLoad(query)
  s.onShow()
  await flush()
  return s
}

const routes = () => p.host.getCurrentPages().map((x) => x.route)
const lastToast = () => p.ui.toasts.at(-1)?.title

beforeEach(async () => {
  // The memory clock is moved by the full epoch value of the wanted moment, and month 11 is
  // December. This has to happen before the form is created, because the form reads today's date
  // at once.
  p = useMemoryPlatform()
  // 2026-12-23 10:00 local time
  await p.timers.advance(new Date(2026, 11, 23, 10, 0, 0).getTime())
  // A page lies under the form, so both going back and replacing the form leave something to check
  // in the stack.
  p.host.navigateTo({ url: '/pages/user-center/index' })
  p.host.navigateTo({ url: '/pages/dzmall/publish' })
  p.http.ok(CERT, true)
  p.http.ok(USER, USER_RECORD)
  store = createAppStore()
  store.commit('session/SET_USER', USER_RECORD)
})

describe('opening', () => {
  it('an uncertified user gets the service message; cancel goes back', async () => {
    // Takes the place of the passing reply registered in `beforeEach`.
    p.http.on(CERT, { statusCode: 200, data: envelope(false, { message: '您还未实名认证，请先认证' }) })
    await open()
    expect(p.ui.openModals[0]).toMatchObject({ title: '提示', content: '您还未实名认证，请先认证' })
    p.ui.openModals[0].answer(false)
    await flush()
    expect(routes()).toEqual(['pages/user-center/index'])
  })

  it('a new offer clears the offer edited earlier but keeps an abandoned draft', async () => {
    // Both the old detail and the draft are in the store before opening; only the detail may be
    // emptied by a load without an id.
    store.commit('GET_DETAIL', { ...OFFER })
    fillDraft()
    const s = await open()
    expect(store.getters.detail).toEqual({})
    expect(s.state.publish).toMatchObject({ catagray: '大黄鱼', sku: '鲜活+400-500/条+32.5元/斤', mainPic: 'm.jpg', picArr: ['a.jpg', 'b.jpg'] })
    expect(s.state.publish.deadline).toBe('请选择截止时间')
  })

  it('an edit shows the offer and puts it into the draft with its quantity unit', async () => {
    p.http.ok(BY_ID, OFFER)
    const s = await open({ id: 'o9' })
    expect(p.http.calls(BY_ID)[0].data).toEqual({ id: 'o9' })
    expect(s.state.publish).toMatchObject({
      catagray: '大黄鱼', sku: '鲜活+400-500/条+32.5元/斤', deadline: '2026-12-30', areaCode: '330203', areaName: '浙江省 宁波市 海曙区',
      mainPic: 'm.jpg', picArr: ['a.jpg', 'b.jpg'],
    })
    // "斤" is not a field of the offer: it is the second word of "元/斤", derived when the offer is
    // put into the draft.
    expect(store.getters.sku).toMatchObject({ skuId: 't1', unitId: 'n1', unitNmae: '元/斤', unit: '斤', detail: '石浦港' })
    // Without a title here, the category shown in the form comes from the stored detail.
    expect(store.getters.categray).toEqual({ key: 'c1' })
  })
})

describe('the deadline', () => {
  // The clock stands at 10:00 on the 23rd, so the 23rd itself is the boundary: days are compared,
  // not moments.
  it.each([
    ['2026-12-22', false],
    ['2026-12-23', true],
    ['2027-01-05', true],
  ])('%s accepted: %s', async (day, ok) => {
    const s = await open()
    s.chooseDeadline(day)
    expect(s.state.publish.deadline).toBe(ok ? day : '请选择截止时间')
    if (!ok) expect(lastToast()).toBe('截止时间不能小于今日时间')
  })

  // Coming back runs `onShow`, which rereads the draft. The draft has no deadline, so the chosen
  // one must be left alone rather than reset to the offer's 2026-12-30.
  it('one chosen while editing survives a visit to a sub-page', async () => {
    p.http.ok(BY_ID, OFFER)
    const s = await open({ id: 'o9' })
    s.chooseDeadline('2027-02-01')
    s.open('sku')
    s.onShow()
    expect(s.state.publish.deadline).toBe('2027-02-01')
  })
})

describe('publishing', () => {
  // The draft is filled before opening; place and deadline can be set only once the screen exists.
  async function ready() {
    fillDraft()
    const s = await open()
    s.onTradingConfirm({ finalValue: '330203', result: '浙江省 宁波市 海曙区' })
    s.chooseDeadline('2026-12-31')
    return s
  }

  it('sends the offer built from the draft, then clears it and opens the list after 2 s', async () => {
    p.http.ok(ADD, { id: 'new' })
    const s = await ready()
    await s.submit()
    // The title joins category, stock and unit word: 大黄鱼, 1000 and 斤. `updateTime` is the clock
    // set in `beforeEach`, while `createTime` is the one from the user record.
    expect(p.http.calls(ADD)[0].data).toEqual({
      title: '供应大黄鱼1000斤', categoryId: 'c1', mainType: 't1', areaCode: '330225', areaName: '浙江省 宁波市 象山县', spec: '400-500/条',
      unit: 'n1', price: '32.5', stock: '1000', deadline: '2026-12-31', picUrls: 'm.jpg', picRoundRobin: 'a.jpg,b.jpg',
      tradingSiteCode: '330203', tradingSite: '浙江省 宁波市 海曙区', createBy: 'u1', updateBy: 'u1', createTime: '2026-01-02 08:00:00',
      updateTime: '2026-12-23 10:00:00', isMerchant: 1,
    })
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '发布成功', duration: 1000 })
    expect([store.getters.categray, store.getters.sku, store.getters.mainPic, store.getters.picArr]).toEqual([{}, {}, '', []])
    // The single call is the refresh of the user record that follows a new offer; an edit makes
    // none.
    expect(p.http.calls(USER)).toHaveLength(1)
    expect(s.state.isSubmitLoading).toBe(true)
    // Stopping at 1999 ms and then adding 1 ms pins the delay to 2000 exactly.
    await p.timers.advance(1999)
    expect(routes().at(-1)).toBe('pages/dzmall/publish')
    await p.timers.advance(1)
    // The list replaces the form in the stack, so going back from it leads to the user centre and
    // not to a spent form.
    expect(routes()).toEqual(['pages/user-center/index', 'pages/dzmall/list'])
  })

  it('an edit keeps the unit in its title, sends the id and opens the list after 1 s', async () => {
    p.http.ok(BY_ID, OFFER)
    p.http.ok(EDIT, OFFER)
    const s = await open({ id: 'o9' })
    await s.submit()
    expect(p.http.calls(EDIT)[0].data).toMatchObject({ id: 'o9', title: '供应大黄鱼1000斤', address: '石浦港', deadline: '2026-12-30' })
    expect(p.http.calls(USER)).toHaveLength(0)
    await p.timers.advance(1000)
    expect(routes().at(-1)).toBe('pages/dzmall/list')
  })

  // The past day is still loaded and shown; it is the check at submit that stops it.
  it('an edited offer whose deadline has passed is refused on publishing', async () => {
    p.http.ok(BY_ID, { ...OFFER, deadline: '2026-12-01' })
    const s = await open({ id: 'o9' })
    await s.submit()
    expect(lastToast()).toBe('截止时间不能小于今日时间')
    expect(p.http.calls(EDIT)).toHaveLength(0)
  })

  it('a form left open past midnight is refused for the day it chose', async () => {
    const s = await ready()
    s.chooseDeadline('2026-12-23')
    // 24 × 3,600,000 ms brings the clock to 10:00 on the 24th, one day after the deadline that was
    // valid when chosen.
    await p.timers.advance(24 * 3600000)
    await s.submit()
    expect(lastToast()).toBe('截止时间不能小于今日时间')
    expect(p.http.calls(ADD)).toHaveLength(0)
  })

  // The changes are functions because the table is built before `beforeEach` has created the
  // store. They run ahead of opening, so the form reads the changed draft. The rows also show the
  // order of the checks: a stock of 0 counts as filled in and is refused by the amount check
  // instead.
  it.each([
    ['no deadline', () => {}, '请完善信息'],
    ['no carousel', () => store.commit('GET_PICARR', []), '请完善信息'],
    ['no category', () => store.commit('GET_CATE', {}), '请完善信息'],
    ['a stock of 0 is filled in but not a stock', () => store.commit('GET_SKU', { ...SKU, stock: 0 }), '库存须为大于0的整数'],
    ['a price of three decimals', () => store.commit('GET_SKU', { ...SKU, price: '1.005' }), '价格须大于0，最多两位小数'],
    ['a price of 0', () => store.commit('GET_SKU', { ...SKU, price: '0' }), '价格须大于0，最多两位小数'],
  ])('%s: %s', async (name, change, toast) => {
    fillDraft()
    change()
    const s = await open()
    s.onTradingConfirm({ finalValue: '330203', result: '浙江省 宁波市 海曙区' })
    if (name !== 'no deadline') s.chooseDeadline('2026-12-31')
    await s.submit()
    expect(lastToast()).toBe(toast)
    expect(p.http.calls(ADD)).toHaveLength(0)
    expect(s.state.isSubmitLoading).toBe(false)
  })

  it('a double tap sends once; a refusal leaves the form usable', async () => {
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '发布失败' } })
    const s = await ready()
    const first = s.submit()
    // The first call has set the busy flag before its first wait, so this one returns without
    // building an offer.
    void s.submit()
    expect(s.state.isSubmitLoading).toBe(true)
    await first
    expect(p.http.calls(ADD)).toHaveLength(1)
    expect(s.state.isSubmitLoading).toBe(false)
    // The draft is emptied only after a reply with code 200, so the user can try again without
    // refilling.
    expect(store.getters.categray).toEqual({ key: 'c1', title: '大黄鱼' })
  })

  it('after a success the form opened again is empty', async () => {
    p.http.ok(ADD, { id: 'new' })
    const s = await ready()
    await s.submit()
    // A second form on the same store: whatever the first had left in the draft would show here.
    const again = await open()
    expect(again.state.publish).toMatchObject({ catagray: '', sku: '', mainPic: '', picArr: [], deadline: '请选择截止时间' })
  })
})
