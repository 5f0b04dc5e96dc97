/*
 * Pins down form checking at three levels: `check` returns the verdict with a message, `validate`
 * turns a failure into a toast and a boolean, and the completeness check does without rules and
 * looks at the record's own fields. All of them stop at the first problem, so the order of rules
 * or fields decides what the user is told. The toast cases install a memory platform to record
 * what was shown.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/test-utils'
import { checkComplete, firstMissingField, FormChecker, type CheckRule } from './form-checker'

/**
 * Listed in the order the messages should appear. `region` holds an array, so its `notnull` rule
 * also has to reject an empty one.
 */
const ADDRESS_RULES: CheckRule[] = [
  { name: 'consignee', checkType: 'string', checkRule: '1,30', errorMsg: '请填写收货人' },
  { name: 'phone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'region', checkType: 'notnull', errorMsg: '请选择所在地区' },
  { name: 'detail', checkType: 'notnull', errorMsg: '请填写详细地址' },
]
const GOOD = { consignee: '张三', phone: '13812345678', region: ['浙江省', '舟山市'], detail: '沈家门渔港 8 号' }

describe('FormChecker.check', () => {
  it('passes a complete record', () => {
    expect(FormChecker.check(GOOD, ADDRESS_RULES)).toEqual({ ok: true })
  })

  // Most records break several rules at once to prove the order: with a bad phone, an empty region
  // and an empty detail, only the phone message comes back.
  it.each([
    [{}, '请填写收货人'],
    [{ ...GOOD, consignee: '', phone: '' }, '请填写收货人'],
    [{ ...GOOD, phone: '123', region: [], detail: '' }, '请填写正确的手机号'],
    [{ ...GOOD, region: [], detail: '' }, '请选择所在地区'],
    [{ ...GOOD, detail: '  ' }, '请填写详细地址'],
  ])('stops at the first failing rule in list order (%j)', (record, errorMsg) => {
    expect(FormChecker.check(record, ADDRESS_RULES)).toEqual({ ok: false, errorMsg })
  })

  // Both bounds are inclusive: "ab" (2) and "abcd" (4) pass, "a" and "abcde" (5) do not. The
  // number 1234 passes as its four digits would, while null and undefined fail.
  it.each([
    ['', false],
    ['a', false],
    ['ab', true],
    ['张三丰', true],
    ['abcd', true],
    ['abcde', false],
    [1234, true],
    [undefined, false],
    [null, false],
  ])('"string" with bounds 2,4: %j → %s', (value, ok) => {
    const rules: CheckRule[] = [{ name: 'v', checkType: 'string', checkRule: '2,4', errorMsg: 'bad' }]
    expect(FormChecker.check({ v: value }, rules).ok).toBe(ok)
  })

  // The whole value has to be eleven digits, so a leading space or dashes fail instead of being
  // stripped. Prefixes 13 and 19 pass, 12 and 10 do not, and a number is accepted like its text.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    [13812345678, true],
    ['12812345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['138-1234-5678', false],
    ['', false],
    [undefined, false],
  ])('"phoneno": %j → %s', (value, ok) => {
    const rules: CheckRule[] = [{ name: 'v', checkType: 'phoneno', errorMsg: 'bad' }]
    expect(FormChecker.check({ v: value }, rules).ok).toBe(ok)
  })

  // Not a truthiness test: 0 and false count as filled in, while blank text, an empty array and
  // NaN count as missing.
  it.each([
    ['x', true],
    [0, true],
    ['0', true],
    [false, true],
    [[1], true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    [[], false],
    [Number.NaN, false],
  ])('"notnull": %j → %s', (value, ok) => {
    const rules: CheckRule[] = [{ name: 'v', checkType: 'notnull', errorMsg: 'bad' }]
    expect(FormChecker.check({ v: value }, rules).ok).toBe(ok)
  })
})

describe('FormChecker.validate', () => {
  it('shows the first failing message as a toast without icon and answers false', () => {
    const p = useMemoryPlatform()
    expect(FormChecker.validate({ ...GOOD, phone: '12345', detail: '' }, ADDRESS_RULES)).toBe(false)
    // Both phone and detail are wrong here, yet a single toast appears, for the earlier rule.
    expect(p.ui.toasts).toHaveLength(1)
    expect(p.ui.toasts[0]).toMatchObject({ title: '请填写正确的手机号', icon: 'none' })
  })

  it('answers true without a toast when every rule holds', () => {
    const p = useMemoryPlatform()
    expect(FormChecker.validate(GOOD, ADDRESS_RULES)).toBe(true)
    expect(p.ui.toasts).toEqual([])
  })
})

// Fields are tried in the record's key order: in `{ a: 0, b: '0', c: null, d: '' }` the zeros pass
// and `c` is reported before `d`. A record without fields has no gap, so a field left out
// altogether goes unnoticed.
describe('field-completeness check', () => {
  it.each([
    [{ a: 'x', b: 0, c: '0', d: false, e: [1] }, undefined],
    [{ a: 'x', b: '', c: null }, 'b'],
    [{ a: 0, b: '0', c: null, d: '' }, 'c'],
    [{ a: '  ', b: undefined }, 'a'],
    [{ a: 'x', list: [] }, 'list'],
    [{}, undefined],
  ])('first missing field of %j is %j', (record, field) => {
    expect(firstMissingField(record)).toBe(field)
  })

  it('toasts "请完善信息" without icon once, for the first gap only', () => {
    const p = useMemoryPlatform()
    expect(checkComplete({ price: 0, count: '0', title: '', unit: null })).toBe(false)
    expect(p.ui.toasts).toHaveLength(1)
    expect(p.ui.toasts[0]).toMatchObject({ title: '请完善信息', icon: 'none' })
  })

  it('accepts a record whose numbers are 0 and "0"', () => {
    const p = useMemoryPlatform()
    expect(checkComplete({ price: 0, count: '0', title: '大黄鱼' })).toBe(true)
    expect(p.ui.toasts).toEqual([])
  })
})
