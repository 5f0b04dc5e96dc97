/*
 * Follows a video player from mounting to unmounting: it takes its source only on coming into
 * view, and gives it up on leaving or on an error. A fake observer replaces the browser's global
 * before each test, and `show` on it plays the moment of visibility. Tests flush promises after
 * such a report, because Vue updates the page asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LiveVideo from './LiveVideo.vue'

/** Stands in for the browser's observer: the test says when the player comes into view. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(private callback: IntersectionObserverCallback) {
    // The component makes its own observer, so the test can reach it only through this list. It is
    // emptied before each test; otherwise `all[0]` would belong to an earlier player.
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true
  }
  takeRecords() {
    return []
  }
  show(isIntersecting = true) {
    // Reports even after `disconnect`, which a real observer would not do. The
    // unmounted-before-seen test relies on that to deliver a late report.
    this.callback(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as unknown as IntersectionObserver)
  }
}

const CLIP = 'https://cdn.example.com/camera-1.mp4'

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

function render(src = CLIP) {
  return mount(LiveVideo, { props: { src, still: '/temp/still.png?w=720', muted: true, autoplay: true, loop: true }, attachTo: document.body })
}

describe('live video', () => {
  it('holds no source and no still until it comes into view, then takes them and starts by itself', async () => {
    const w = render()
    const video = w.find('video').element as HTMLVideoElement
    expect([video.getAttribute('src'), video.preload, video.getAttribute('poster')]).toEqual([null, 'none', null])
    // A real observer also reports once for an element out of view, so a callback alone must not
    // count as being seen.
    FakeObserver.all[0].show(false)
    await flushPromises()
    expect(video.getAttribute('src')).toBeNull()
    FakeObserver.all[0].show()
    await flushPromises()
    expect([video.getAttribute('src'), video.getAttribute('poster'), video.preload, video.autoplay, video.muted, video.loop]).toEqual([CLIP, '/temp/still.png?w=720', 'auto', true, true, true])
    expect(FakeObserver.all[0].disconnected).toBe(true)
    w.unmount()
  })

  it('unmounted, it lets go of its source and its listener and stops watching the screen', async () => {
    const w = render()
    const video = w.find('video').element as HTMLVideoElement
    FakeObserver.all[0].show()
    await flushPromises()
    const emptied = vi.fn()
    // Resetting a media element with `load()` raises `emptied`, so one event shows more than a
    // removed attribute would.
    video.addEventListener('emptied', emptied)
    const removed = vi.spyOn(video, 'removeEventListener')
    // An element that never played is already paused; playing first gives the `paused` check below
    // something to prove.
    void video.play()
    w.unmount()
    expect([video.paused, video.getAttribute('src')]).toEqual([true, null])
    expect(emptied).toHaveBeenCalledOnce()
    expect(removed).toHaveBeenCalledWith('error', expect.any(Function))
    // An error the released element might still raise is no longer the player's.
    expect(w.emitted('failed')).toBeUndefined()
  })

  it('unmounted before it was ever seen, it stops watching and never takes the source', async () => {
    const w = render()
    const video = w.find('video').element as HTMLVideoElement
    w.unmount()
    expect(FakeObserver.all[0].disconnected).toBe(true)
    FakeObserver.all[0].show()
    await flushPromises()
    expect(video.getAttribute('src')).toBeNull()
  })

  it('an address that can never play shows the still at once, seen or not', async () => {
    // `show` is not called here: the still must not depend on the player coming into view.
    const w = render('rtmp://cam.example.com/live')
    await flushPromises()
    expect(w.find('figure.still img').attributes('src')).toBe('/temp/still.png?w=720')
    expect(w.find('video').exists()).toBe(false)
    expect(w.emitted('failed')).toHaveLength(1)
    w.unmount()
  })

  it('a source that fails once playing shows the still and lets go of the stream', async () => {
    const w = render()
    const video = w.find('video').element as HTMLVideoElement
    FakeObserver.all[0].show()
    await flushPromises()
    video.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(video.getAttribute('src')).toBeNull()
    expect(w.find('figure.still').exists()).toBe(true)
    expect(w.emitted('failed')).toHaveLength(1)
    w.unmount()
  })
})
