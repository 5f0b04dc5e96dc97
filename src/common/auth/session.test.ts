/*
 * Checks what saving, forgetting and expiry leave under the two stored token keys, and which
 * header goes out afterwards. A memory platform is installed before each test, and storage is read
 * directly beside the session functions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { flush, useMemoryPlatform } from '@/test-utils'
import { authHeader, expireSession, forget, save, token } from '.'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

/**
 * Spells the keys out instead of using `StorageKeys`, so renaming a key, which would lose sessions
 * already stored, fails here.
 */
const stored = () => [p.storage.get('Abp.AuthToken'), p.storage.get('enc_auth_token')]

describe('the stored session', () => {
  it('is read afresh on every use: saved, sent, forgotten', () => {
    expect([token(), authHeader()]).toEqual(['', {}])
    save('T1', 'E1')
    expect([token(), authHeader(), stored()]).toEqual(['T1', { 'X-Access-Token': 'T1' }, ['T1', 'E1']])
    // A login without an encrypted token leaves the earlier one alone.
    save('T2')
    expect(stored()).toEqual(['T2', 'E1'])
    p.storage.set('Abp.AuthToken', '')
    expect(authHeader()).toEqual({})
  })

  it.each([
    ['a logout keeps the encrypted token', {}, [undefined, 'E']],
    ['dropping both', { encrypted: true }, [undefined, undefined]],
  ])('forget: %s', (_, opts, after) => {
    save('T', 'E')
    forget(opts)
    expect(stored()).toEqual(after)
  })

  it('an expired session drops both tokens and offers the login modal', async () => {
    save('T', 'E')
    // `forget` has to run before `checkLogin`, which returns at once while a token is stored and
    // would then offer no modal.
    expireSession()
    await flush()
    expect(stored()).toEqual([undefined, undefined])
    expect(p.ui.modals.map((m) => m.content)).toEqual(['您当前未登录或登录已过期请重新登录'])
  })
})
