/*
 * Checks the category chooser against a two-level tree with one branch that has children and one
 * that has none. Before each test the page stack gets the publishing page with the chooser on top,
 * so that going back has a page to land on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createBulkCategoryScreen } from './screen'

const TREE = '/jeecg-boot/rer.eriro/blockTradeCategory/queryListForApp'
const tree = [
  { key: 'f', title: '鱼类', children: [{ key: 'f1', title: '大黄鱼', icon: 'a.png' }, { key: 'f2', title: '鲅鱼', icon: 'b.png' }] },
  { key: 'w', title: '藻类' },
]

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.host.navigateTo({ url: '/pages/dzmall/publish' })
  p.host.navigateTo({ url: '/pages/dzmall/category' })
  p.http.ok(TREE, tree)
})

describe('bulk category chooser', () => {
  it('starts on the first top-level category; a choice without sub-categories shows only its heading', async () => {
    const s = createBulkCategoryScreen(createScreenContext(createAppStore()))
    s.onLoad()
    await flush()
    expect(s.current?.title).toBe('鱼类')
    s.chooseTop(1)
    expect(s.current).toMatchObject({ title: '藻类' })
    // 藻类 has no children key at all; the fallback lets a missing list and an empty one both pass.
    expect(s.current?.children ?? []).toEqual([])
  })

  it('a sub-category goes into the draft whole, and the page goes back', async () => {
    const store = createAppStore()
    const s = createBulkCategoryScreen(createScreenContext(store))
    s.onLoad()
    await flush()
    s.chooseSub(tree[0].children![0])
    expect(store.getters.categray).toEqual({ key: 'f1', title: '大黄鱼', icon: 'a.png' })
    // Only the publishing page is left, so the chooser was popped and no second publishing page
    // was opened on top.
    expect(p.host.getCurrentPages().map((x) => x.route)).toEqual(['pages/dzmall/publish'])
  })
})
