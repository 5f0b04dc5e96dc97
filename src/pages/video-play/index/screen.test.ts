/*
 * Drives the video screen through its load and ready hooks and reads what reached the player from
 * `videoCalls`. An accepted address creates the video context in `onLoad`, and `onReady` then asks
 * for full screen and playback. An empty or refused address creates none, so the later steps do
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createVideoPlayScreen } from './screen'

let p: MemoryPlatform

/**
 * Keeps the order the screen needs: `onReady` returns early unless `onLoad` has already created
 * the video context.
 */
function open(query: Record<string, string>) {
  const s = createVideoPlayScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  s.onReady()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('video player', () => {
  it('without an address stays idle and asks no full screen', async () => {
    const s = open({})
    await flush()
    expect(p.media.videoCalls).toEqual([])
    expect([s.state.src, s.state.refused]).toEqual(['', false])
  })

  it('with an address enters full screen and plays at once, without a tap', async () => {
    const s = open({ videoUrl: 'https://v.example.com/a.mp4?x=1&y=2' })
    await flush()
    // The trailing 0 is the `direction` passed to the full screen request, which must come before
    // play.
    expect(p.media.videoCalls).toEqual(['myVideo:fullscreen:0', 'myVideo:play'])
    expect([s.state.src, s.state.needsTap]).toEqual(['https://v.example.com/a.mp4?x=1&y=2', false])
  })

  it('where the browser blocks autoplay it offers a tap, which plays', async () => {
    // Set before opening, because `onReady` already makes the first attempt to play.
    p.media.autoplayBlocked = true
    const s = open({ videoUrl: 'http://v.example.com/a.mp4' })
    await flush()
    expect(s.state.needsTap).toBe(true)
    p.media.autoplayBlocked = false
    s.tapToPlay()
    await flush()
    expect(s.state.needsTap).toBe(false)
    // The blocked attempt is recorded too, so the tap brings the count to two.
    expect(p.media.videoCalls.filter((c) => c === 'myVideo:play')).toHaveLength(2)
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///etc/passwd', '//v.example.com/a.mp4'])(
    'refuses %s: nothing is given to the element',
    async (url) => {
      const s = open({ videoUrl: url })
      await flush()
      // `refused` tells a rejected address from a missing one, which also leaves `src` empty.
      expect([s.state.src, s.state.refused]).toEqual(['', true])
      expect(p.media.videoCalls).toEqual([])
    },
  )
})
