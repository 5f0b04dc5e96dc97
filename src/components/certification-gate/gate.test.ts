/*
 * Drives the certification gate against a memory platform and checks its resolved value, the modal
 * and the resulting page stack. Before each test the stack holds a home page with a bank page on
 * top, so going back and replacing the page end in different routes. The certification reply has
 * to be registered before the gate is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { certificationGate } from '.'

const ASK = '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp'

let p: MemoryPlatform

beforeEach(() => {
  p = useMemoryPlatform()
  p.host.navigateTo({ url: '/pages/index/index' })
  p.host.navigateTo({ url: '/pages/bank/index' })
})

const routes = () => p.host.getCurrentPages().map((x) => x.route)

describe('certification gate', () => {
  it('lets a certified user stay, with no modal', async () => {
    p.http.on(ASK, { statusCode: 200, data: envelope(true) })
    await expect(certificationGate(createScreenContext(createAppStore()))).resolves.toBe(true)
    expect(p.ui.modals).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/bank/index'])
  })

  it.each([
    [true, ['pages/index/index', 'pages/user-center/realname']],
    [false, ['pages/index/index']],
  ])('explains a refusal; confirm %s replaces the page by certification, cancel goes back', async (confirm, after) => {
    p.http.on(ASK, { statusCode: 200, data: envelope(false, { message: '请先完成实名认证' }) })
    const gate = certificationGate(createScreenContext(createAppStore()))
    // The gate stays pending until the modal is answered, so the test lets the reply arrive,
    // answers, and awaits the gate last. Awaiting it earlier would hang.
    await flush()
    expect(p.ui.openModals).toHaveLength(1)
    expect(p.ui.openModals[0]).toMatchObject({ title: '提示', content: '请先完成实名认证', showCancel: true })
    p.ui.openModals[0].answer(confirm)
    await expect(gate).resolves.toBe(false)
    expect(routes()).toEqual(after)
  })

  it('cancel on a page opened by its address, with nothing under it, opens the user centre', async () => {
    // One page on the stack meets the gate's "length <= 1" branch, which switches tab instead of
    // going back. The automatic answer closes the modal without a flush.
    p.host.stack = [{ route: 'pages/balance/withdraw', options: {} }]
    p.http.on(ASK, { statusCode: 200, data: envelope(false, { message: '请先完成实名认证' }) })
    p.ui.autoAnswer = 'cancel'
    await expect(certificationGate(createScreenContext(createAppStore()))).resolves.toBe(false)
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user-center/index' })
  })
})
