/*
 * Mounts the card with one sample offer and reads back the rendered text, price and tags. A shared
 * render helper installs a memory platform first and merges the fields a case changes over the
 * sample, so a case names nothing but its differences.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { BulkOffer } from '@/api'
import { useMemoryPlatform } from '@/test-utils'
import BulkOfferCard from './index.vue'

const OFFER: BulkOffer = {
  id: '1', title: '供应海带200吨', picUrls: 'k.jpg', spec: '淡干 二级', areaName: '山东省 威海市 荣成市', address: '桑沟湾',
  tradingSite: '山东省 威海市 荣成市', price: 9800, unitName: '元/吨', createTime: '1970-01-01 00:00:00', mainTypeName: '干货', isMerchant: 1,
}

const render = (offer: Partial<BulkOffer>, tags = true) => {
  useMemoryPlatform()
  return mount(BulkOfferCard, { props: { offer: { ...OFFER, ...offer }, tags } })
}

describe('bulk offer card', () => {
  it('reads its lines and price with the unit', () => {
    const w = render({})
    expect(w.text()).toContain('规 格：淡干 二级')
    expect(w.text()).toContain('产地：山东省 威海市 荣成市桑沟湾')
    expect(w.text()).toContain('发货地：山东省 威海市 荣成市')
    expect(w.find('.offer__price').text()).toBe('¥9800元/吨')
    expect([w.find('.offer__type').text(), w.find('.offer__merchant').text()]).toEqual(['干货', '优质货源'])
  })

  it.each([
    ['no type, not a company', { mainTypeName: undefined, isMerchant: 0 }, true, false],
    ['a company flag other than 1', { isMerchant: 2 }, true, true],
    ['"my supplies", which shows no tags', {}, false, false],
  ])('%s: type tag %s', (_name, change, tags, typeTag) => {
    // The address is dropped in all three cases. The origin text must then run straight from the
    // area name into the next label, so a printed "undefined" would fail. The merchant tag stays
    // hidden for flag 0, for flag 2 and when tags are off.
    const w = render({ ...change, address: undefined }, tags)
    expect(w.find('.offer__type').exists()).toBe(typeTag)
    expect(w.find('.offer__merchant').exists()).toBe(false)
    expect(w.text()).toContain('产地：山东省 威海市 荣成市发货地')
  })
})
