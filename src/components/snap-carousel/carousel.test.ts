/*
 * Checks that the copies a circular carousel draws at both ends act like the slides they repeat.
 * Items 甲, 乙, 丙 give five cells, 丙 甲 乙 丙 甲, so cells 0 and 4 are the copies. The faked width and
 * ResizeObserver must be in place before render() mounts the carousel, and each test flushes
 * before it reads the cells.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flush } from '@/test-utils'
import SnapCarousel from './index.vue'
import TapSlide from './TapSlide.vue'

const ITEMS = ['甲', '乙', '丙']

// A track as wide as a phone, whose first layout is observed as a browser's is: the carousel then places
// itself on the first slide and draws its leading copy too.
class FirstLayout {
  constructor(private readonly seen: () => void) {}
  observe() {
    // Deferred so that the callback runs after observe() has returned; it receives no entries, so
    // a width has to be read from the element.
    queueMicrotask(this.seen)
  }
  unobserve() {}
  disconnect() {}
}
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
beforeEach(() => {
  // Configurable, so that the next test can define it again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 })
  vi.stubGlobal('ResizeObserver', FirstLayout)
})
afterEach(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width)
  vi.unstubAllGlobals()
})

function render() {
  const opened: string[] = []
  const w = mount(SnapCarousel, {
    props: { items: ITEMS, current: 0, autoplay: 0 },
    slots: {
      default: ({ item, copy }: { item: unknown; copy: boolean }) =>
        h(TapSlide, { copy, label: String(item), onOpen: () => opened.push(String(item)) }, () => h('img', { alt: '', src: `${String(item)}.jpg` })),
    },
  })
  return { w, opened }
}

describe('circular carousel slides', () => {
  it.each([
    ['the copy before the first slide', 0, '丙'],
    ['the first slide', 1, '甲'],
    ['the last slide', 3, '丙'],
    ['the copy after the last slide', 4, '甲'],
  ])('%s opens what its slide opens', async (_, cell, item) => {
    const { w, opened } = render()
    await flush()
    const cells = w.findAll('.cell')
    expect(cells).toHaveLength(ITEMS.length + 2)
    // The click lands on the picture and has to bubble up to its slide; comparing the whole array
    // below also catches a slide that opens twice.
    await cells[cell].find('img').trigger('click')
    expect(opened).toEqual([item])
  })

  it('a copy is hidden from assistive technology and takes no focus; a slide is a named button', async () => {
    const { w } = render()
    await flush()
    const cells = w.findAll('.cell')
    for (const c of [cells[0], cells[4]]) {
      expect(c.attributes('aria-hidden')).toBe('true')
      expect(c.find('button, [tabindex]').exists()).toBe(false)
    }
    expect(cells.slice(1, 4).map((c) => c.find('button').attributes('aria-label'))).toEqual(ITEMS)
  })
})
