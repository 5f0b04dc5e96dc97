/*
 * Mounts the review list with a single four-star review that has two shop replies and one picture,
 * then checks the rendered page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import View from './index.vue'

describe('review list view', () => {
  it('shows "店铺回复:" once over both replies, the stars as a picture, and the time as received', async () => {
    const p = useMemoryPlatform()
    p.http.on('/jeecg-boot/rer.eriro/appComment/listForApp', {
      statusCode: 200,
      data: envelope({ total: 1, records: [{ realname: '老陈', rate: 4, commentAt: '2026-01-02 03:04:05', content: '好', images: 'a.jpg', replyList: [{ content: '谢谢' }, { content: '欢迎再来' }] }] }),
    })
    const w = mount(View, { global: screenGlobals(createAppStore(), { id: 'g1' }) })
    await flush()
    // A heading for each reply would make this list two long.
    expect(w.findAll('.reply-head').map((e) => e.text())).toEqual(['店铺回复:'])
    expect(w.findAll('.reply p').map((e) => e.text())).toEqual(['谢谢', '欢迎再来'])
    // A picture has no text of its own, so the score must be in its label.
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('评分4星')
    // The server's string appears unchanged, so the machine's time zone cannot shift it.
    expect(w.find('time').text()).toBe('2026-01-02 03:04:05')
    expect(w.findAll('.ape-image img').length).toBe(1)
  })
})
