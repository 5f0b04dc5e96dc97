/*
 * Mounts the cooking page with two banners and checks that the carousel's added end cell opens the
 * same page as the banner it repeats.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/memory'
import { recordIds } from '@/static/config'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import CookIndex from './index.vue'

describe('cooking carousel', () => {
  it('the copy after the last banner opens the first banner, as the first slide does', async () => {
    const p = useMemoryPlatform()
    p.http.ok('/jeecg-boot/sys/category/loadTreeChildren', [{ key: recordIds.cookFeaturedCategoryId, title: '精选' }])
    // Only the cook_index slot gets banners; other recommendation slots on the page answer with an
    // empty list, so the cells found below come from these two.
    p.http.on('/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp', (req: RecordedRequest) => ({
      statusCode: 200,
      data: envelope(
        req.query.recommendId === 'cook_index'
          ? [{ title: '家常海鲜', images: 'b1.jpg', wechatMiniProgramUrl: '/pages/cook/detail?id=v1' }, { title: '宴客', images: 'b2.jpg', wechatMiniProgramUrl: '/pages/cook/detail?id=v2' }]
          : [],
      ),
    }))
    p.http.on('/jeecg-boot/rer.eriro/appVideo/queryPageListForApp', { statusCode: 200, data: envelope({ records: [], total: 0 }) })
    const w = mount(CookIndex, { global: screenGlobals(createAppStore()) })
    await flush()
    const cells = w.findAll('.banners .cell')
    // Two banners make four cells because the loop adds a copy at each end. Index 1 is therefore
    // the first real banner, and the last cell is its copy.
    expect(cells.length).toBe(4)
    await cells.at(-1)!.find('img').trigger('click')
    await cells[1].find('img').trigger('click')
    // Both clicks must lead to v1; a copy wired to its own position instead of its banner would
    // open something else.
    expect(p.host.opened).toEqual(['/pages/cook/detail?id=v1', '/pages/cook/detail?id=v1'])
  })
})
