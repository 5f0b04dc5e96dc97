/*
 * Checks the certification page from the plain tab decision, through the screen that shows the
 * tabs, to the two forms that load, validate and send. The cases share an in-memory platform,
 * renewed for each test, with a stored token and a clock set to noon on 23 December 2026, on which
 * the expiry cases depend. Replies are registered by path before the call that needs them, and
 * `flush` lets them arrive. A blocked submission shows as a toast together with no recorded
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createFirmForm, createPersonalForm, DATE_PROMPT, EXPIRED, maskIdentity, NO_AGREEMENT, RETYPE_IDENTITY } from './forms'
import { COMPANY, createRealnameScreen, decideTabs, PERSONAL } from './screen'

const C = '/jeecg-boot/app.rer.eriro'
const MINE = `${C}/userCertification/myCertificationForApp`
const FIRM = `${C}/companyCertification/companyCertificationForApp`
/**
 * Complete and unmasked, so it passes the field checks; status and validity are added by the cases
 * that need them.
 */
const filled = { realname: '林海', identity: '330203199001011234', imageFront: 'https://x/f.jpg', imageBack: 'https://x/b.jpg' }

let p: MemoryPlatform
beforeEach(async () => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 't')
  // 2026-12-23 local noon
  await p.timers.advance(new Date(2026, 11, 23, 12).getTime())
})

/**
 * Builds a new store and context on each call, so a screen and a form in one test have only the
 * platform in common.
 */
const ctx = () => createScreenContext(createAppStore())

describe('tab decision', () => {
  const S = 'submit', A = 'approved', F = 'failed', N = undefined
  // An approved side hides the tab bar in its own favour, the personal one first when both are
  // approved. A side under review does so only if the other is neither approved nor under review:
  // [S, A] gives the company tab, while [S, S] keeps the bar. Unknown statuses decide nothing.
  it.each([
    [N, S, false, COMPANY],
    [N, A, false, COMPANY],
    [S, N, false, PERSONAL],
    [F, S, false, COMPANY],
    [S, F, false, PERSONAL],
    [F, F, true, undefined],
    [A, S, false, PERSONAL],
    [A, A, false, PERSONAL],
    [S, A, false, COMPANY],
    [N, N, true, undefined],
    [F, N, true, undefined],
    [N, F, true, undefined],
    [S, S, true, undefined],
    ['odd', 'odd', true, undefined],
  ])('personal %s, company %s: tab bar %s, tab %s', (P, Cs, targetFlag, curr) => {
    // Without a decision the expected object has no `curr`; `toEqual` would also accept one that
    // is undefined.
    expect(decideTabs(P, Cs)).toEqual(curr === undefined ? { targetFlag } : { targetFlag, curr })
  })

  it('a user whose company request failed keeps both tabs, and a tapped tab stays current', async () => {
    p.http.ok(MINE, null)
    p.http.ok(FIRM, { status: 'failed' })
    p.http.ok(`${C}/userCertification/ifICertifiedForApp`, false, { method: 'GET' })
    p.http.on(`${C}/userCertification/ifICertifiedForApp`, { statusCode: 200, data: envelope(false, { message: '您还未实名认证' }) })
    const s = createRealnameScreen(ctx())
    s.onLoad()
    await flush()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['您还未实名认证'])
    // A failed company application decides no tab, so the bar stays and the personal tab is
    // current.
    expect([s.state.targetFlag, s.state.curr]).toEqual([true, PERSONAL])
    s.selectTab(COMPANY)
    await flush()
    // The tap must not be undone by the tab decision; `seen` now holds true for both tabs.
    expect([s.state.targetFlag, s.state.curr, s.state.seen]).toEqual([true, COMPANY, [true, true]])
  })

  it('a personal request under review hides the tabs', async () => {
    p.http.ok(MINE, { ...filled, identity: '330***********1234', status: 'submit', isLongEffective: 1 })
    p.http.ok(FIRM, null)
    p.http.ok(`${C}/userCertification/ifICertifiedForApp`, false)
    const s = createRealnameScreen(ctx())
    s.onLoad()
    await flush()
    expect([s.state.targetFlag, s.state.curr]).toEqual([false, PERSONAL])
    // The form is separate from the screen and loads the same record for itself. The stored number
    // is already masked and has to come through unchanged.
    const f = createPersonalForm(ctx(), () => {})
    f.load()
    await flush()
    expect([f.state.showEdit, f.state.longTime, f.state.idCardObj.identity]).toEqual([false, true, '330***********1234'])
  })
})

describe('personal form', () => {
  function form() {
    let called = 0
    const f = createPersonalForm(ctx(), () => called++)
    // `called` is returned as a function because a plain number would stay at the 0 it had on
    // return.
    return { f, called: () => called }
  }

  // The rows follow the order of checks in `submit`: fields, date, expiry, agreement. The second
  // is long-term, so its missing photo alone stops it; the fourth is dated one day before the test
  // clock.
  it.each([
    [{ ...filled, realname: '' }, false, '2030-01-01', true, '请完善信息'],
    [{ ...filled, imageBack: '' }, true, DATE_PROMPT, true, '请完善信息'],
    [filled, false, DATE_PROMPT, true, '请完善信息'],
    [filled, false, '2026-12-22', true, EXPIRED],
    [filled, true, DATE_PROMPT, false, NO_AGREEMENT],
  ])('%o, long %s, date %s, agreement %s: "%s" and nothing sent', (fields, long, date, agreed, message) => {
    const { f } = form()
    Object.assign(f.state.idCardObj, fields)
    f.setLongTime(long)
    // Not calling `chooseDate` leaves the prompt in `dueDate`, as on an untouched form.
    if (date !== DATE_PROMPT) f.chooseDate(date)
    f.state.checkAbled = agreed
    f.submit()
    // Exactly one toast: the first failed check ends the submission.
    expect(p.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(p.http.requests).toHaveLength(0)
  })

  it('"长期" sends without a date; a chosen date is sent with 0; both once, then the review view', async () => {
    // Holds the reply back until `answer` is called, so the second `submit` below meets a request
    // still in flight.
    p.http.on(`${C}/userCertification/addForApp`, () => 'pending')
    const { f, called } = form()
    Object.assign(f.state.idCardObj, filled)
    f.setLongTime(true)
    f.submit()
    f.submit()
    // The long-term body carries no `dueDate`, and the prompt text does not slip in.
    expect(p.http.calls(`${C}/userCertification/addForApp`).map((r) => r.data)).toEqual([{ ...filled, isLongEffective: 1 }])
    p.http.answer(`${C}/userCertification/addForApp`, { statusCode: 200, data: envelope(null) })
    await flush()
    expect([f.state.showEdit, called(), f.state.isSubmitLoading]).toEqual([false, 1, false])

    // A new form, since the first has moved on to its review view. Its request is the second on
    // this path, hence index 1, and a date equal to today is still accepted.
    const g = form().f
    Object.assign(g.state.idCardObj, filled)
    g.chooseDate('2026-12-23')
    g.submit()
    expect(p.http.calls(`${C}/userCertification/addForApp`)[1].data).toEqual({ ...filled, isLongEffective: 0, dueDate: '2026-12-23' })
  })

  it('an uploaded photo fills the slot being picked', () => {
    const { f } = form()
    // The upload batch does not say which photo it is, so the slot has to be chosen first.
    f.choosePhoto('imageBack')
    f.onUploaded({ images: [{ url: 'https://x/new.jpg' }], voices: [], videos: [], files: [] })
    expect([f.state.idCardObj.imageFront, f.state.idCardObj.imageBack]).toEqual(['', 'https://x/new.jpg'])
  })

  it('an approved record loads its data and counts as approved', async () => {
    p.http.ok(MINE, { ...filled, status: 'approved', isLongEffective: 0, dueDate: '2031-05-01' })
    const { f } = form()
    f.load()
    await flush()
    // Only the status 'submit' turns `showEdit` off; an approved record is told apart by
    // `approved`.
    expect([f.approved, f.state.showEdit, f.state.dueDate]).toEqual([true, true, '2031-05-01'])
  })
})

describe('company form', () => {
  it('needs all six fields and the agreement, then sends them', async () => {
    p.http.ok(`${C}/companyCertification/addForApp`, null)
    const f = createFirmForm(ctx(), () => {})
    const company = { companyName: '澄湾海洋科技有限公司', legalPerson: '林海', identity: '330203199001011234', imageFront: 'f', imageBack: 'b', imageBusinessLicense: '' }
    Object.assign(f.state.idCardObj, company)
    // Stopped by the empty licence photo. The form holds its own copy of the values, so changing
    // `company` below takes effect only with the next `Object.assign`.
    f.submit()
    company.imageBusinessLicense = 'l'
    Object.assign(f.state.idCardObj, company)
    f.state.checkAbled = false
    f.submit()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['请完善信息', NO_AGREEMENT])
    f.state.checkAbled = true
    f.submit()
    await flush()
    // Of the three submissions only the last reached the service, with all six fields as entered.
    expect(p.http.calls(`${C}/companyCertification/addForApp`).map((r) => r.data)).toEqual([company])
    expect(f.state.showEdit).toBe(false)
  })
})

describe('identity number loaded back', () => {
  const ADD = { personal: `${C}/userCertification/addForApp`, company: `${C}/companyCertification/addForApp` }
  const company = { companyName: '澄湾海洋科技有限公司', legalPerson: '林海', identity: '330203199001011234', imageFront: 'f', imageBack: 'b', imageBusinessLicense: 'l' }
  // Registers the record and builds the matching form, but leaves `load` to the caller.
  // `isLongEffective: 1` spares the personal case a date, so only the identity can stop it.
  const open = (kind: 'personal' | 'company', status: string, identity: string) => {
    if (kind === 'personal') {
      p.http.ok(MINE, { ...filled, identity, status, isLongEffective: 1 })
      return createPersonalForm(ctx(), () => {})
    }
    p.http.ok(FIRM, { ...company, identity, status })
    return createFirmForm(ctx(), () => {})
  }

  // The third row shows that masking twice changes nothing. The fourth is the limit: at 7
  // characters, the first 3 and last 4 would give the whole number away.
  it.each([
    ['330203199001011234', '330***********1234'],
    ['33020319900101123X', '330***********123X'],
    ['330***********1234', '330***********1234'],
    ['1234567', '*******'],
    ['', ''],
  ])('%s shows as "%s"', (id, shown) => expect(maskIdentity(id)).toBe(shown))

  // Whether the service stores the number in full or masked, the form has to behave the same.
  it.each([
    ['personal', '330203199001011234'],
    ['personal', '330***********1234'],
    ['company', '330203199001011234'],
    ['company', '330***********1234'],
  ] as const)('a %s record holding %s shows it masked, refuses to send it, and sends the number typed again', async (kind, stored) => {
    const f = open(kind, 'failed', stored)
    p.http.ok(ADD[kind], null)
    f.load()
    await flush()
    expect(f.state.idCardObj.identity).toBe('330***********1234')
    f.submit()
    expect(p.ui.toasts.map((t) => t.title)).toEqual([RETYPE_IDENTITY])
    expect(p.http.calls(ADD[kind])).toEqual([])
    // Editing one star still leaves a masked value.
    f.state.idCardObj.identity = '3302**********1234'
    // Also refused, since a single remaining star marks the number as masked.
    f.submit()
    expect(p.http.calls(ADD[kind])).toEqual([])
    // Empties the field because the status is 'failed'; an approved record would keep its number.
    f.focusIdentity()
    expect(f.state.idCardObj.identity).toBe('')
    f.state.idCardObj.identity = '330203199001015678'
    f.submit()
    await flush()
    // One request in all, so neither of the refused attempts was sent late.
    expect(p.http.calls(ADD[kind]).map((r) => (r.data as { identity: string }).identity)).toEqual(['330203199001015678'])
  })

  it('an approved record keeps its masked number when the read-only field is entered', async () => {
    const f = open('personal', 'approved', '330203199001011234')
    f.load()
    await flush()
    // With another status this call would empty the masked field.
    f.focusIdentity()
    expect([f.approved, f.state.idCardObj.identity]).toEqual([true, '330***********1234'])
  })
})
