/*
 * Checks that getLocation resolves with bare coordinates on success, and with null instead of
 * rejecting when the browser reports an error or has no geolocation. The tests replace
 * navigator.geolocation, and afterEach sets it to undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webLocation } from './location'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number }) => void

function stubGeolocation(answer: (ok: Success, fail: Failure) => void) {
  // The unused third parameter types mock.calls, so the first test can read the options passed.
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) => answer(ok, fail))
  // Without configurable, the next defineProperty with another value would throw a TypeError, in
  // afterEach or a later test.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

describe('web location', () => {
  it('answers the coordinates the browser gives', async () => {
    const call = stubGeolocation((ok) => ok({ coords: { latitude: 36.07, longitude: 120.38 } }))
    expect(await webLocation.getLocation()).toEqual({ latitude: 36.07, longitude: 120.38 })
    expect(call.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
  })

  it.each([
    ['refused', 1],
    ['unavailable', 2],
    ['timed out', 3],
  ])('a %s position is null, not an error', async (_n, code) => {
    stubGeolocation((_ok, fail) => fail({ code }))
    expect(await webLocation.getLocation()).toBeNull()
  })

  it('a browser without geolocation answers null', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: null, configurable: true })
    expect(await webLocation.getLocation()).toBeNull()
  })
})
