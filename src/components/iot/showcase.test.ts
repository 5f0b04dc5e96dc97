/*
 * Creates both showcase screens without mounting a view and checks their tabs, clip address and
 * fixed figures. A memory platform is installed first, which also lets the test prove that no
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createAppStore } from '@/store'
import { useMemoryPlatform } from '@/test-utils'
import { createBigDataScreen, createRanchShowcaseScreen, SHOWCASE_FIGURES } from './showcase'

describe('IoT showcase screens', () => {
  it('the third tab shows its text; the first brings the video and figures back', () => {
    const p = useMemoryPlatform()
    const s = createBigDataScreen(createScreenContext(createAppStore()))
    s.selectTab(2)
    // Tab 2 reads the second text, because the texts start at tab 1.
    expect([s.state.tabIndex, s.otherText(s.state.tabIndex)]).toEqual([2, '33333'])
    s.selectTab(0)
    expect(s.state.tabIndex).toBe(0)
    expect(s.clip).toMatch(/\/temp\/10_1604126385247\.mp4\?v=1\.0\.0$/)
    expect(p.http.requests).toHaveLength(0)
  })

  it('the ranch showcase names five ranches and has no province box', () => {
    useMemoryPlatform()
    const s = createRanchShowcaseScreen(createScreenContext(createAppStore()))
    expect(s.kind.provinceBox).toBe(false)
    // Four names end in "海洋牧场"; the fifth, "石岛湾生态牧场", matches just the shorter ending, hence 4 and
    // then 5.
    expect(s.kind.tabs.filter((t) => t.endsWith('海洋牧场'))).toHaveLength(4)
    expect(s.kind.tabs.filter((t) => t.endsWith('牧场'))).toHaveLength(5)
  })

  it('the showcase grid keeps its own units: μs/cm and NPU', () => {
    expect(Object.fromEntries(SHOWCASE_FIGURES)).toMatchObject({ 电导率: '331.8μs/cm', 浊度: '549.13NPU' })
  })
})
