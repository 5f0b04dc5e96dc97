/*
 * Exercises the handing over of early replies: a request is started under a key, then taken either
 * as a promise or, once arrived, as a plain value. The map of started requests lives in the module
 * and outlasts a test, so the tests use different keys.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/test-utils'
import { startEarly, takeArrived, takeEarly } from './early'

describe('requests started with a screen', () => {
  it('hands the early reply to the screen once, then asks again', async () => {
    useMemoryPlatform()
    const request = vi.fn(async () => 'reply')
    startEarly('k1', request)
    expect(request).toHaveBeenCalledTimes(1)
    await expect(takeEarly('k1', request)).resolves.toBe('reply')
    expect(request).toHaveBeenCalledTimes(1)
    await takeEarly('k1', request)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('asks anew when nothing was started, or when the early reply is half a minute old', async () => {
    const p = useMemoryPlatform()
    const request = vi.fn(async () => 'fresh')
    await takeEarly('k2', request)
    expect(request).toHaveBeenCalledTimes(1)
    startEarly('k2', async () => 'old')
    // Exactly at the limit: an entry is fresh only while its age is below 30000 ms, so at 30000 it
    // is already dropped.
    await p.timers.advance(30_000)
    await expect(takeEarly('k2', request)).resolves.toBe('fresh')
  })

  it('keeps a failure for the screen to handle', async () => {
    useMemoryPlatform()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    startEarly('k3', () => Promise.reject(new Error('offline')))
    // Waits a real timer turn, because Node reports an unhandled rejection only after the
    // microtasks have run; without the wait the final check could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeEarly('k3', async () => 'unused')).rejects.toThrow('offline')
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('hands over an arrived reply at once, and nothing while it is on its way or failed', async () => {
    useMemoryPlatform()
    let answer!: (v: string) => void
    startEarly('k4', () => new Promise<string>((r) => (answer = r)))
    expect(takeArrived('k4')).toBeUndefined()
    answer('here')
    // One microtask is enough: `startEarly` attached its callback first, so `value` is set before
    // this test goes on.
    await Promise.resolve()
    expect(takeArrived('k4')).toBe('here')
    // Taken: the next open asks again.
    expect(takeArrived('k4')).toBeUndefined()
    startEarly('k5', () => Promise.reject(new Error('offline')))
    await new Promise((r) => setTimeout(r, 0))
    // A failed entry has no `value`, so `takeArrived` returns before deleting it and `takeEarly`
    // can still deliver the error.
    expect(takeArrived('k5')).toBeUndefined()
    await expect(takeEarly('k5', async () => 'unused')).rejects.toThrow('offline')
  })
})
