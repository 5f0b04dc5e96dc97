/*
 * Mounts the news list and checks its carousel: where the slides lead, and whether its place is
 * held or dropped depending on the reply to its own request, which is separate from the one for
 * the rows.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import NewsList from './index.vue'

describe('news carousel', () => {
  it('the copy after the last slide opens the first post, as the first slide does', async () => {
    const p = useMemoryPlatform()
    p.http.ok('/jeecg-boot/rer.eriro/appPost/recommendListForApp', [
      { id: 'r1', images: 'a.jpg', title: '首条' },
      { id: 'r2', images: 'b.jpg', title: '次条' },
    ])
    p.http.on('/jeecg-boot/rer.eriro/appPost/noShopIdListForApp', { statusCode: 200, data: envelope({ records: [], total: 0 }) })
    const w = mount(NewsList, { global: screenGlobals(createAppStore()) })
    await flush()
    const cells = w.findAll('.banners .cell')
    await cells.at(-1)!.find('img').trigger('click')
    // The first post's own slide is at index 1, not 0, because the strip has an extra cell before
    // it as well as the copy at the end.
    await cells[1].find('img').trigger('click')
    expect(p.host.opened).toEqual(['/pages/news/detail?id=r1', '/pages/news/detail?id=r1'])
  })

  it.each([
    ['slides', { statusCode: 200, data: envelope([{ id: 'r1', images: 'a.jpg', title: '首条' }]) }, 1],
    ['none', { statusCode: 200, data: envelope([]) }, 0],
    ['a failed slot', {}, 0],
  ])('holds its place until the slot answers, then keeps it only for %s to show', async (_name, reply, carousels) => {
    // No reply is registered for the carousel, so its request stays open until the test answers it
    // below.
    const p = useMemoryPlatform()
    p.http.on('/jeecg-boot/rer.eriro/appPost/noShopIdListForApp', { statusCode: 200, data: envelope({ records: [{ id: 'n1', title: '新闻' }], total: 1 }) })
    const w = mount(NewsList, { global: screenGlobals(createAppStore()) })
    await flush()
    // The rows are in first: the carousel's place is there above them all the same.
    expect(w.findAll('.row')).toHaveLength(1)
    expect(w.findAll('.carousel')).toHaveLength(1)
    p.http.answer('/jeecg-boot/rer.eriro/appPost/recommendListForApp', reply)
    // Moves the platform's timers on so that the failed reply has settled too, not only the
    // successful ones.
    await p.timers.advance(2000)
    await flush()
    expect(w.findAll('.carousel')).toHaveLength(carousels)
  })
})
