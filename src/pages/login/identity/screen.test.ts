/*
 * Drives the identity screen through choosing and saving against scripted replies, and checks the
 * request body, the toasts, the navigation and the busy flag. It also checks the label lookup for
 * odd values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createIdentityScreen, identityLabel } from './screen'

const SAVE = '/jeecg-boot/sys/user/setMarloIdentity'
let p: MemoryPlatform

function open(query: Record<string, string> = {}) {
  const s = createIdentityScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  // Each case starts with a stored token, as for a user who has logged in.
  p.storage.set('Abp.AuthToken', 'T')
})

describe('identity selection', () => {
  it('saving untouched sends 1; without returnUrl the toast shows and the screen stays', async () => {
    p.http.ok(SAVE, null)
    const s = open()
    await s.save()
    // The starting value counts as a choice, so saving without a tap sends 1.
    expect(p.http.calls(SAVE)[0].data).toEqual({ marloIdentity: 1 })
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: '设置成功', icon: 'none' })])
    expect(p.host.history).toEqual([])
  })

  it('"金融机构" sends 5 and replaces the screen by returnUrl; the button is busy meanwhile', async () => {
    p.http.on(SAVE, () => 'pending')
    const s = open({ returnUrl: '/pages/user-center/index' })
    // choose takes the position in the table, not the identity value: index 4 is the fifth row,
    // whose value is 5.
    s.choose(4)
    expect(s.state).toMatchObject({ marloIdentity: 5, current: 4 })
    // Both calls run before any reply. The first sets the busy flag before it awaits, so the
    // second returns at once and a single request goes out.
    void s.save()
    void s.save()
    await flush()
    expect(s.state.isSubmitLoading).toBe(true)
    expect(p.http.calls(SAVE)).toHaveLength(1)
    p.http.answer(SAVE, { statusCode: 200, data: { success: true, code: 200, message: '', result: null } })
    await flush()
    expect(p.http.calls(SAVE)[0].data).toEqual({ marloIdentity: 5 })
    expect(p.host.history).toEqual([{ kind: 'redirectTo', url: '/pages/user-center/index', ok: true }])
    expect(s.state.isSubmitLoading).toBe(false)
  })

  it('an unsuccessful reply shows only the pipeline message and leaves "完成" enabled', async () => {
    p.http.on(SAVE, { statusCode: 200, data: { success: false, code: 500, message: '身份不正确' } })
    const s = open({ returnUrl: '/pages/user-center/index' })
    await s.save()
    // Exactly one toast: the request pipeline reports the refusal, and the screen must not add a
    // second message.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['身份不正确'])
    expect(p.host.history).toEqual([])
    expect(s.state.isSubmitLoading).toBe(false)
  })

  it.each([
    [3, '育苗企业'],
    ['6', '监管部门'],
    [0, '身份未知'],
    [undefined, '身份未知'],
  ])('identity %j is named %s', (v, label) => {
    // The value is converted with Number first, so '6' matches 6, while undefined becomes NaN and
    // matches no row.
    expect(identityLabel(v)).toBe(label)
  })
})
