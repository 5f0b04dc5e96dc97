/*
 * Mounts the real user-centre view over an in-memory platform and checks the rendered text for a
 * guest and for a signed-in user. `render` prepares storage, store and canned responses before
 * mounting, because the page starts loading as soon as it appears.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import UserCenterView from './index.vue'

async function render(signedIn: boolean) {
  const p = useMemoryPlatform()
  const store = createAppStore()
  if (signedIn) {
    p.storage.set('Abp.AuthToken', 'T')
    store.commit('session/SET_USER', { id: 'u1', username: '海风', realname: '海风', balance: 12.5, existsBlockTradeGoods: true })
    p.http.ok(/getMyActionCountForApp/, { follow: 1, favorite: 0, zan: 4 })
    p.http.ok(/queryMyOrderCountForApp/, { noSubmit: 0, noDeliver: 2, deliver: 0 })
    p.http.ok(/userinfoForApp/, { id: 'u1', username: '海风', realname: '海风', balance: 12.5, existsBlockTradeGoods: true })
  }
  const w = mount(UserCenterView, { global: screenGlobals(store) })
  // Lets the pending requests settle, otherwise the assertions would still see the initial zeros.
  await flush()
  return w
}

describe('user centre view', () => {
  it('a guest sees "请登录", zero counters, no dots and no merchant panel', async () => {
    const w = await render(false)
    expect(w.find('.name').text()).toBe('请登录')
    expect(w.findAll('.counter .num').map((n) => n.text())).toEqual(['0', '0', '0', '￥0'])
    expect(w.findAll('.dot')).toHaveLength(0)
    expect(w.text()).not.toContain('商户服务')
  })

  it('a user sees the name, the counts, a dot for "待发货" only and the merchant panel', async () => {
    const w = await render(true)
    expect(w.find('.name').text()).toBe('海风')
    expect(w.findAll('.counter .num').map((n) => n.text())).toEqual(['1', '0', '4', '￥12.5'])
    // Of the stubbed counts only `noDeliver` is non-zero (2), and the finished-orders entry has no
    // count key, so exactly one dot remains.
    expect(w.findAll('.dot').map((d) => d.attributes('aria-label'))).toEqual(['有待发货订单'])
    expect(w.text()).toContain('商户服务')
    expect(w.find('[aria-label="设置"]').exists()).toBe(true)
  })
})
