/*
 * Drives the news detail screen without a view, checking the cleaned body and the reuse of a
 * request started before the screen exists. The early request is keyed by post id, so only a
 * screen opened with that id can take it.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { startNewsDetailRequests } from './first-requests'
import { createNewsDetailScreen } from './screen'

describe('news detail', () => {
  it('loads the post by id and shows its body without scripts', async () => {
    const p = useMemoryPlatform()
    p.http.ok('/jeecg-boot/rer.eriro/appPost/queryByIdForApp', { id: 'n1', title: '开海', content: '<p onclick="x()">鱼汛</p><script>alert(1)</script>' })
    const s = createNewsDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: 'n1' })
    await flush()
    expect(p.http.requests[0].query).toEqual({ id: 'n1' })
    expect(s.state.model.title).toBe('开海')
    expect(s.state.body).toContain('鱼汛')
    expect(s.state.body).not.toMatch(/<script|<p onclick/)
  })

  // Opening n1 after an early request for n1 leaves one request in all; opening n2 finds nothing
  // under its key and sends a second.
  it.each([
    ['the same post', 'n1', [{ id: 'n1' }]],
    ['another post', 'n2', [{ id: 'n1' }, { id: 'n2' }]],
  ])('takes the post asked for with its chunk when it opens %s, else asks for its own', async (_, opened, asked) => {
    const p = useMemoryPlatform()
    // The reply echoes the requested id in the title, which shows whose post ended up in the
    // model.
    p.http.on('/jeecg-boot/rer.eriro/appPost/queryByIdForApp', (req) => ({ statusCode: 200, data: envelope({ id: req.query.id, title: `标题${req.query.id}`, content: '' }) }))
    startNewsDetailRequests({ id: 'n1' })
    const s = createNewsDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: opened })
    await flush()
    expect(p.http.requests.map((r) => r.query)).toEqual(asked)
    expect(s.state.model.title).toBe(`标题${opened}`)
  })
})
