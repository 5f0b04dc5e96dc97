/*
 * Runs the notice detail screen without a view, once with a good reply and once with a 404, and
 * reads the outcome from its state.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createNoticeDetailScreen } from './screen'

describe('notice detail', () => {
  it('loads the notice by id; a failed load leaves it empty', async () => {
    const p = useMemoryPlatform()
    // This answer serves one request, so the second screen meets the 404 registered further down.
    p.http.ok('/jeecg-boot/sys/sysAnnouncementSend/querySysAnnouncementByIdForApp', { title: '系统升级', sender: '澄湾平台', msgContent: '<p>今晚</p>' }, { times: 1 })
    const s = createNoticeDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: 'a1' })
    await flush()
    expect([p.http.requests[0].query.id, s.state.model.sender, s.state.body.includes('今晚')]).toEqual(['a1', '澄湾平台', true])

    p.http.on('/jeecg-boot/sys/sysAnnouncementSend/querySysAnnouncementByIdForApp', { statusCode: 404 })
    const empty = createNoticeDetailScreen(createScreenContext(createAppStore()))
    empty.onLoad({ id: 'a2' })
    await p.timers.advance(3000)
    // The starting model has a msgContent but no title, hence undefined beside an empty body.
    expect([empty.state.model.title, empty.state.body]).toEqual([undefined, ''])
  })
})
