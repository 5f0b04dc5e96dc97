/*
 * Serves one canned post from the memory platform, opens the detail screen with its id, then
 * compares the request and the rendered body with that reply.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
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
    // The reply holds a script and an inline handler, so both halves of the pattern have something
    // to catch.
    expect(s.state.body).not.toMatch(/<script|<p onclick/)
  })
})
