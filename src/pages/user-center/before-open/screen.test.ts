/*
 * Follows a ranch application through its states and the actions each offers. open() scripts the
 * reply for the application and the one for the article, then shows the screen, so a case only
 * passes the application it wants. Results are read after a flush, since both requests wait for
 * the login check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RanchApplication } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { recordIds, settings } from '@/static/config'
import { createBeforeOpenScreen } from './screen'

const MINE = '/jeecg-boot/rer.eriro/ranch/getRanchByUserIdForApp'
const ARTICLE = '/jeecg-boot/rer.eriro/appNews/queryByIdForApp'
let p: MemoryPlatform

/**
 * null stands for a user who never applied. Passing false for token leaves storage as it is,
 * without a login.
 */
function open(application: Partial<RanchApplication> | null, token = true) {
  if (token) p.storage.set('Abp.AuthToken', 't')
  p.http.ok(MINE, application)
  p.http.ok(ARTICLE, { id: recordIds.settleInArticleId, content: '<p>入驻须知</p>' })
  const s = createBeforeOpenScreen(createScreenContext(createAppStore()))
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('settle-in status', () => {
  // Each row pairs a reply with its block: no application, then statuses 0, 1 and 2.
  it.each([
    [null, 'none'],
    [{ id: '5', status: 0 }, 'review'],
    [{ id: '5', status: 1 }, 'approved'],
    [{ id: '5', status: 2, reason: '营业执照模糊' }, 'rejected'],
  ] as const)('application %o shows the %s block', async (application, view) => {
    const s = open(application)
    // Read before the flush, while the application is still undefined and not yet null.
    expect(s.view).toBe('pending')
    await flush()
    expect(s.view).toBe(view)
    expect(p.http.calls(ARTICLE)[0].query).toEqual({ id: recordIds.settleInArticleId })
    expect(s.state.blog.content).toBe('<p>入驻须知</p>')
  })

  it('a rejection without a reason reads "无"; refiling opens the form with the id', async () => {
    // An empty reason, like a missing one, has to fall back to the placeholder text.
    const s = open({ id: '5', status: 2, reason: '' })
    await flush()
    expect(s.reason).toBe('无')
    s.openForm()
    expect(p.host.stack.at(-1)).toMatchObject({ route: 'pages/user-center/open', options: { id: '5' } })
  })

  it('a first application opens the form without an id', async () => {
    const s = open(null)
    await flush()
    s.openForm()
    // The stack entry is matched loosely, so the point here is the route; the case before it
    // covers the id.
    expect(p.host.stack.at(-1)).toMatchObject({ route: 'pages/user-center/open', options: {} })
  })

  it('an approved ranch opens its home page and copies the console address', async () => {
    const s = open({ id: '5', status: 1 })
    await flush()
    s.openMyRanch()
    expect(p.host.stack.at(-1)).toMatchObject({ route: 'pages/ranch/index', options: { id: '5' } })
    s.copyConsole()
    await flush()
    expect(p.clipboard.text).toBe(settings.consoleUrl)
  })

  it('reloads on every show; without a login it asks nothing and offers the login', async () => {
    const s = open({ id: '5', status: 0 })
    await flush()
    s.onShow()
    await flush()
    // open() already showed the screen once, so the second show brings the count to two.
    expect(p.http.calls(MINE)).toHaveLength(2)
    p.storage.remove('Abp.AuthToken')
    s.onShow()
    await flush()
    // Still two: without a token the login check holds back both requests, and the modal is the
    // only effect.
    expect(p.http.calls(MINE)).toHaveLength(2)
    expect(p.ui.modals.at(-1)?.title).toBe('提示')
  })
})
