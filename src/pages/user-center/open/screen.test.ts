/*
 * Drives the settle-in form through its screen object, with HTTP replies, timers and the page
 * stack held in memory. `open` registers the replies, builds the stack and calls `onLoad`; `flush`
 * then lets the login check and the record request settle. That order matters, because `onLoad`
 * replaces the model once the login check resolves, so edits made before the flush would be lost.
 * Assertions read the screen state, the recorded requests, the toasts and the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RanchApplication } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createOpenScreen, DATE_PROMPT } from './screen'

const MINE = '/jeecg-boot/rer.eriro/ranch/getRanchByUserIdForApp'
const ADD = '/jeecg-boot/rer.eriro/ranch/addForApp'
const CERTIFIED = '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp'
let p: MemoryPlatform

/**
 * Passes every check as it stands, so a case fails only by the field it overrides. With
 * `longValid: 0` the date counts.
 */
const FILLED: RanchApplication = {
  id: '5',
  name: '澄湾一号海洋牧场',
  type: '2',
  legalPerson: '王海',
  phone: '13800138000',
  address: '琅琊台湾1号',
  areaCode: '370211',
  areaDisplayName: '山东省青岛市黄岛区',
  idCardPositive: '/files/a.jpg',
  idCardBack: '/files/b.jpg',
  businessLicense: '/files/c.jpg',
  otherQualifications: '',
  validPeriod: '2030-01-01',
  longValid: 0,
  status: 2,
}

/**
 * Only an undefined `record` falls back to FILLED; an explicit null is passed on as an empty
 * result. The token and the replies have to be in place before `onLoad` runs.
 */
function open(query: Record<string, string> = {}, opts: { certified?: boolean; record?: RanchApplication | null } = {}) {
  p.storage.set('Abp.AuthToken', 't')
  p.http.on(CERTIFIED, { statusCode: 200, data: envelope(opts.certified ?? true, { message: '请先完成实名认证' }) })
  p.http.ok(MINE, opts.record === undefined ? FILLED : opts.record)
  p.http.ok(ADD, null)
  // Two entries, so that going back has a page to land on.
  p.host.stack = [{ route: 'pages/user-center/before-open', options: {} }, { route: 'pages/user-center/open', options: query }]
  const s = createOpenScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

const toasts = () => p.ui.toasts.map((t) => t.title)

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('settle-in form', () => {
  it('a first application starts empty with the prompts and loads nothing', async () => {
    const s = open()
    await flush()
    // Without an `id` in the query `onLoad` stops after resetting the model, although a record is
    // registered here.
    expect(p.http.calls(MINE)).toHaveLength(0)
    expect([s.state.shopType, s.state.model.validPeriod, s.validText]).toEqual(['请选择开店类型', DATE_PROMPT, DATE_PROMPT])
  })

  it.each([
    ['1', '海洋养殖商户'],
    ['2', '海洋设备商户'],
  ])('a refiled application of type %s shows "%s"', async (type, text) => {
    const s = open({ id: '5' }, { record: { ...FILLED, type } })
    await flush()
    expect(s.state.shopType).toBe(text)
    expect(s.state.model.name).toBe(FILLED.name)
  })

  it('a refiled long-term application shows "长期" ticked and the date prompt', async () => {
    const s = open({ id: '5' }, { record: { ...FILLED, longValid: 1, validPeriod: '' } })
    await flush()
    expect([s.state.longTime, s.state.model.validPeriod]).toEqual([true, DATE_PROMPT])
  })

  it('opening the form of an uncertified user explains and, on confirm, replaces it by the certification page', async () => {
    open({}, { certified: false })
    await flush()
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '请先完成实名认证' })
    // The gate waits for this answer and navigates afterwards, hence the second flush.
    p.ui.modals[0].answer(true)
    await flush()
    expect(p.host.stack.at(-1)?.route).toBe('pages/user-center/realname')
  })

  it('checks the rules in order, the first failure as a toast without icon', async () => {
    const s = open({ id: '5' })
    await flush()
    // The rows follow the order of RULES. The date comes last because `submit` checks it only
    // after the rules have passed. The 61-letter name is one over the limit of 60.
    const cases: [Partial<RanchApplication>, string][] = [
      [{ name: 'a'.repeat(61) }, '请填写店铺名称'],
      [{ type: '' }, '请选择类型'],
      [{ legalPerson: '' }, '请填写法人名称'],
      [{ phone: '' }, '请填写联系方式'],
      [{ areaCode: '' }, '请选择所在地区'],
      [{ address: '' }, '请填写详细地址'],
      [{ idCardPositive: '' }, '请上传身份证个人信息面'],
      [{ idCardBack: '' }, '请上传身份证国徽面'],
      [{ businessLicense: '' }, '请上传营业执照'],
      [{ validPeriod: DATE_PROMPT }, DATE_PROMPT],
    ]
    for (const [change, text] of cases) {
      // Built from FILLED each time, so the field broken by the previous row is whole again.
      s.state.model = { ...FILLED, ...change }
      s.submit()
      expect(p.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' })
      // A flag left set would make the next `submit` return at once, with no new toast.
      expect(s.state.isSubmitLoading).toBe(false)
    }
    expect(p.http.calls(ADD)).toHaveLength(0)
  })

  it('a long-term application passes without a date and sends an empty validity date', async () => {
    const s = open()
    await flush()
    // The prompt text left in `validPeriod` would fail the date check if the long-term box were
    // not ticked.
    s.state.model = { ...FILLED, id: undefined, validPeriod: DATE_PROMPT }
    s.setLongTime(true)
    s.submit()
    await flush()
    expect(p.http.calls(ADD)[0].data).toMatchObject({ longValid: 1, validPeriod: '' })
  })

  it('type, area, date and pictures go into the application', async () => {
    const s = open()
    await flush()
    s.chooseType(0)
    s.onAreaConfirm({ defaultVal: [0, 0, 0], finalValue: '370211', result: '山东省青岛市黄岛区' })
    s.pickDate('2031-05-06')
    // The slot number selects a field by its position in SLOTS. The upload batch names no slot, so
    // `tapSlot` has to come before each one.
    for (const [slot, url] of [[0, '/f/a.jpg'], [1, '/f/b.jpg'], [2, '/f/c.jpg'], [3, '/f/d.jpg']] as const) {
      s.tapSlot(slot)
      s.onUploaded({ images: [{ url }], voices: [], videos: [], files: [] })
    }
    expect(s.state.model).toMatchObject({
      type: '1',
      shopType: 'ranch',
      areaCode: '370211',
      areaDisplayName: '山东省青岛市黄岛区',
      validPeriod: '2031-05-06',
      idCardPositive: '/f/a.jpg',
      idCardBack: '/f/b.jpg',
      businessLicense: '/f/c.jpg',
      otherQualifications: '/f/d.jpg',
    })
    expect(s.state.shopType).toBe('海洋养殖商户')
  })

  it('sends once, thanks the user and goes back after a second', async () => {
    const s = open({ id: '5' })
    await flush()
    s.submit()
    // Runs while the first request is still pending and returns at the busy flag.
    s.submit()
    await flush()
    expect(p.http.calls(ADD)).toHaveLength(1)
    expect(p.http.calls(ADD)[0].data).toMatchObject({ id: '5', validPeriod: '2030-01-01' })
    expect(toasts().at(-1)).toBe('提交成功请等待审核')
    // Success does not free the button: the flag holds until the timer fires, which blocks a
    // second application during the wait.
    expect(s.state.isSubmitLoading).toBe(true)
    await p.timers.advance(1000)
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.host.stack.at(-1)?.route).toBe('pages/user-center/before-open')
  })

  it('a form left during the second after sending never goes back from the page beneath it', async () => {
    const s = open({ id: '5' })
    await flush()
    s.submit()
    await flush()
    expect(toasts().at(-1)).toBe('提交成功请等待审核')
    // The user leaves by the back button at once; the status screen is on top now.
    p.host.stack.pop()
    s.onUnload()
    // Well past the one-second wait, so a timer still running would have fired by now.
    await p.timers.advance(5000)
    expect(p.host.stack.map((e) => e.route)).toEqual(['pages/user-center/before-open'])
  })

  it('a failed submit re-enables the button at once and keeps the form', async () => {
    const s = open({ id: '5' })
    await flush()
    // Takes the place of the success reply set by `open`. The HTTP status is 200, so it is
    // `success: false` that makes the call fail.
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '店铺名称已存在', result: null } })
    s.submit()
    await flush()
    // No timer is advanced here: the failure path lowers the flag directly.
    expect(s.state.isSubmitLoading).toBe(false)
    expect(s.state.model.name).toBe(FILLED.name)
    expect(p.host.stack).toHaveLength(2)
  })
})
