/*
 * Mounts the shared picture grids, the empty state, the spinner and the load-more line, and checks
 * what they render and emit. The two grids run through one common suite, driven by a table that
 * pairs a mount function with the list form that grid takes. Tests that mount a grid install a
 * memory platform first, because previews are recorded there. The remaining suites mount their
 * component directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/static/config'
import { useMemoryPlatform } from '@/test-utils'
import ApeImage from './ape-image/index.vue'
import ApeSingleImage from './ape-single-image/index.vue'
import ApeEmpty from './ape-empty/index.vue'
import ApeLoading from './ape-loading/index.vue'
import LoadMore from './load-more/index.vue'

const URLS = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg']
/**
 * One grid takes records with a url field and the other takes plain addresses. Both lists come
 * from the same three addresses, so the suite can compare pictures and previews with URLS for
 * either grid.
 */
const RECORDS = URLS.map((url) => ({ url }))

interface GridOptions {
  showDelete?: boolean
  slot?: string
  empty?: boolean
}

// Both grids behave alike; each row mounts one with its own kind of list.
const GRIDS = [
  {
    name: 'ApeImage',
    images: RECORDS,
    // An empty grid gets undefined instead of an empty array, so the component has to cope with a
    // missing list. The same holds for the second grid.
    mountGrid: (o: GridOptions = {}) =>
      mount(ApeImage, {
        props: { images: o.empty ? undefined : RECORDS, showDelete: o.showDelete },
        slots: o.slot ? { default: o.slot } : {},
      }),
  },
  {
    name: 'ApeSingleImage',
    images: URLS,
    mountGrid: (o: GridOptions = {}) =>
      mount(ApeSingleImage, {
        props: { images: o.empty ? undefined : URLS, showDelete: o.showDelete },
        slots: o.slot ? { default: o.slot } : {},
      }),
  },
]

describe.each(GRIDS)('$name', ({ images, mountGrid }) => {
  it('shows one lazy picture per entry in order, without delete marks by default', () => {
    useMemoryPlatform()
    const w = mountGrid()
    const pics = w.findAll('img')
    expect(pics.map((i) => i.attributes('src'))).toEqual(URLS)
    expect(pics.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    expect(w.findAll('[aria-label="删除图片"]')).toHaveLength(0)
  })

  it('previews every address, starting at the tapped picture', async () => {
    const p = useMemoryPlatform()
    const w = mountGrid()
    // The label counts from 1 while the preview position counts from 0, so "查看图片 2" must open with
    // current 1.
    await w.get('[aria-label="查看图片 2"]').trigger('click')
    expect(p.previews).toEqual([{ urls: URLS, current: 1 }])
  })

  it('emits deleteImage with the position and the list, and leaves the list to the screen', async () => {
    const p = useMemoryPlatform()
    const w = mountGrid({ showDelete: true })
    const marks = w.findAll('[aria-label="删除图片"]')
    expect(marks).toHaveLength(3)
    await marks[0].trigger('click')
    // The payload carries the list in the form it was passed in, which is why the table holds
    // images next to the mount function: records for one grid, addresses for the other.
    expect(w.emitted('deleteImage')).toEqual([[0, images]])
    expect(w.findAll('img')).toHaveLength(3)
    // A tap on the delete mark must not also count as a tap on the picture, which would open the
    // preview. The three pictures remain because removing the entry is left to whoever handles the
    // event.
    expect(p.previews).toEqual([])
  })

  it('places the screen’s own content after the cells', () => {
    useMemoryPlatform()
    const w = mountGrid({ slot: '<button class="add">添加</button>' })
    // A combined selector returns matches in document order, so the tag names prove that the slot
    // comes after the last picture.
    const cells = w.findAll('img, .add')
    expect(cells.map((c) => c.element.tagName)).toEqual(['IMG', 'IMG', 'IMG', 'BUTTON'])
  })

  it('shows nothing but the slot for an empty list', () => {
    useMemoryPlatform()
    const w = mountGrid({ empty: true, slot: '<i class="add" />' })
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('.add').exists()).toBe(true)
  })
})

describe('ApeEmpty', () => {
  it('shows only "暂无数据" without properties', () => {
    const w = mount(ApeEmpty)
    expect(w.text()).toBe('暂无数据')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
  })

  it.each([1, 2, 3, 4, 5])('icon%i shows empty-state picture %i above the text', (n) => {
    const w = mount(ApeEmpty, { props: { icon: `icon${n}`, text: '暂无订单数据' } })
    const img = w.get('img')
    expect(img.attributes('src')).toBe(config.getStaticUrl(`/weapp/icon-empty${n}.png`))
    // The text has to be the element right after the picture; a wrapper or another element between
    // them would fail here.
    expect(img.element.nextElementSibling?.textContent).toBe('暂无订单数据')
  })

  it('shows a picture without source for an unknown icon', () => {
    const w = mount(ApeEmpty, { props: { icon: 'other' } })
    // An unknown icon still renders the img element, but with no src attribute at all, so no wrong
    // address is requested.
    expect(w.get('img').attributes('src')).toBeUndefined()
  })

  it('shows the button when asked and emits btnClick on tap', async () => {
    const w = mount(ApeEmpty, { props: { showBtn: true, btnText: '去逛逛' } })
    const btn = w.get('button')
    expect(btn.text()).toBe('去逛逛')
    await btn.trigger('click')
    expect(w.emitted('btnClick')).toHaveLength(1)
  })

  it('labels the button "按钮" by default', () => {
    expect(mount(ApeEmpty, { props: { showBtn: true } }).get('button').text()).toBe('按钮')
  })
})

describe('ApeLoading', () => {
  it.each([
    [{}, 'nothing by default'],
    [{ show: true, showIcon: false }, 'nothing, the text included, without the icon'],
    [{ show: false, showIcon: true }, 'nothing while not shown'],
  ])('%j shows %s', (props, _what) => {
    const w = mount(ApeLoading, { props })
    expect(w.text()).toBe('')
    // Not even an empty wrapper element may remain, since it could still take up space in the
    // layout.
    expect(w.find('*').exists()).toBe(false)
  })

  it('shows twelve bars in three groups turned 0, 30 and 60 degrees, and the text, in the colour', () => {
    const w = mount(ApeLoading, { props: { show: true, color: '#ff0000', contentText: '加载中' } })
    const groups = w.findAll('.ape-loading__group')
    expect(groups.map((g) => (g.element as HTMLElement).style.transform)).toEqual([
      'rotate(0deg)',
      'rotate(30deg)',
      'rotate(60deg)',
    ])
    // Three groups of four bars make the twelve. Within a group the bars are a quarter turn apart
    // if spread evenly, so turns of 0, 30 and 60 degrees fill the circle.
    expect(groups.map((g) => g.findAll('.ape-loading__bar').length)).toEqual([4, 4, 4])
    expect(w.text()).toBe('加载中')
    // DOM implementations differ in how they report a colour: some keep the hex form, others turn
    // it into rgb(). Either is accepted.
    expect((w.element as HTMLElement).style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
  })

  it('says "正在加载..." in #777777 by default', () => {
    const w = mount(ApeLoading, { props: { show: true } })
    expect(w.text()).toBe('正在加载...')
    expect((w.element as HTMLElement).style.color).toMatch(/^(#777777|rgb\(119, 119, 119\))$/)
  })
})

describe('LoadMore', () => {
  it.each([
    ['more', '上拉加载更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多了', false],
  ] as const)('status %s reads %s, spinner %s, announced politely', async (status, label, spinner) => {
    const w = mount(LoadMore, { props: { status } })
    // The label has to be there at once, before the spinner has loaded.
    expect(w.text()).toBe(label)
    // The spinner's code arrives after the text.
    await vi.waitFor(() => expect(w.findAll('.ape-loading__bar')).toHaveLength(spinner ? 12 : 0))
    // Read again once the bars are in place. The spinner has a default text of its own, the same
    // "正在加载..." as this label, so it would show up twice if the spinner were used without clearing
    // its text.
    expect(w.text()).toBe(label)
    expect(w.attributes('role')).toBe('status')
    expect(w.attributes('aria-live')).toBe('polite')
  })
})
