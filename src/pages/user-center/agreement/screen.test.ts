/*
 * Checks that an agreement is fetched by its id and shown with its title, and that an unknown id
 * still ends in a loaded, empty page. The first case mounts the view because the cleaning of the
 * content can be seen only in the rendered markup; the second needs just the model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import AgreementView from './index.vue'
import { createAgreementScreen } from './screen'

const NEWS = '/jeecg-boot/rer.eriro/appNews/queryByIdForApp'
let p: MemoryPlatform

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('agreement', () => {
  it('loads the record by id, takes its title and shows its content cleaned', async () => {
    // Harmless text is mixed with an event attribute and a script element, so the case shows that
    // the text survives while both of those disappear.
    p.http.ok(NEWS, { id: '1', title: '注册协议', content: '<p>第一条</p><img src="x" onerror="alert(1)"><script>bad()</script>' })
    const w = mount(AgreementView, { global: screenGlobals(createAppStore(), { id: '1321727123075416065' }) })
    await flush()
    expect(p.http.calls(NEWS)[0].query).toEqual({ id: '1321727123075416065' })
    expect(p.host.title).toBe('注册协议')
    expect(w.find('.body').html()).toContain('第一条')
    expect(w.find('[onerror]').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })

  it('an unknown id leaves an empty body and the default title', async () => {
    p.http.on(NEWS, { statusCode: 200, data: { success: false, code: 500, message: '未找到对应数据' } })
    const s = createAgreementScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: '404' })
    await flush()
    // loaded turns true on failure as well, which lets the page tell an empty result from one
    // still on its way.
    expect(s.state).toEqual({ blog: {}, loaded: true })
    expect(p.host.title).toBe('')
  })
})
