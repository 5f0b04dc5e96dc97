/*
 * Mounts the showcase view once per screen factory over an in-memory platform and compares the
 * drawn grid with SHOWCASE_FIGURES, the list that SHOWCASE_CELLS is built from.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import { createBigDataScreen, createRanchShowcaseScreen, SHOWCASE_FIGURES } from './showcase'
import ShowcaseView from './ShowcaseView.vue'

describe.each([
  ['the big-data showcase', createBigDataScreen],
  ['the ranch showcase', createRanchShowcaseScreen],
])('%s, "常规实时数据"', (_, factory) => {
  it('draws the ten readings, then two empty cells', async () => {
    useMemoryPlatform()
    const w = mount(ShowcaseView, { props: { factory }, global: screenGlobals(createAppStore()) })
    await flush()
    const cells = w.findAll('.grid > .cell')
    expect(cells).toHaveLength(12)
    expect(cells.slice(0, 10).map((c) => [c.find('dt').text(), c.find('dd').text()])).toEqual(SHOWCASE_FIGURES.map(([l, v]) => [l, v]))
    // The two blank fillers of SHOWCASE_CELLS come last: 10 + 2 = 12 cells. They must be marked
    // empty, hold no text and stay hidden from screen readers.
    expect(cells.slice(10).map((c) => [c.classes('empty'), c.text(), c.attributes('aria-hidden')])).toEqual([
      [true, '', 'true'],
      [true, '', 'true'],
    ])
  })
})
