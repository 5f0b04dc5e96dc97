/*
 * Checks the region table first, then the selector logic built on it, and last the view. The logic
 * tests need no DOM: they create a selector from plain props, turn its wheels through bindChange,
 * and compare the state and the confirmations it emitted. Expected names and indexes refer to the
 * table's own rows, so a changed row order breaks tests here. Only the last test mounts the
 * component, to see that changed props reach the logic.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createAreaSelector, type AreaConfirm, type AreaSelectorProps } from './area-selector'
import AreaSelectorView from './area-selector.vue'
import { areaRootAreaCode, regionLists, regionName, regionRecords } from '@/common/region/region-table'

/**
 * Runs initData with the first flag set, which is what lets a placeholder replace the text. The
 * props object is passed by reference, so a test may change it and call initData again.
 */
function selector(props: AreaSelectorProps = {}) {
  const events: AreaConfirm[] = []
  const s = createAreaSelector(props, (e) => events.push(e))
  s.initData(true)
  return { s, events }
}

const BJ = '北京市 北京市 东城区'

describe('region table', () => {
  const { provinces, citys, areas } = regionLists()
  // Wrapped because map also passes an index and the array; regionName gets the code alone.
  const names = (code: string) => regionName(code)

  it('keeps the older edition and hangs municipal counties under the one city record', () => {
    expect(['110103', '110104', '110228', '110229', '120107', '120108', '120109', '230107'].map(names)).toEqual([
      '北京市 北京市 崇文区', '北京市 北京市 宣武区', '北京市 北京市 密云县', '北京市 北京市 延庆县',
      '天津市 天津市 塘沽区', '天津市 天津市 汉沽区', '天津市 天津市 大港区', '黑龙江省 哈尔滨市 动力区',
    ])
    for (const p of ['北京市', '天津市', '上海市']) {
      const i = provinces.findIndex((r) => r.label === p)
      // Exactly one city is expected per municipality, its code built from the first two digits:
      // 110000 gives 110100.
      expect(citys[i].map((c) => [c.label, c.value])).toEqual([[p, `${provinces[i].value.slice(0, 2)}0100`]])
    }
  })

  it('has no grouping records, every city a district, and lists depth first in code order', () => {
    const records = regionRecords()
    expect(records.some((r) => ['市辖区', '县'].includes(r.label))).toBe(false)
    // An index of 0 must hit a row on the city and district wheels, since the selector falls back
    // to it.
    expect(citys.every((cs, p) => cs.length > 0 && cs.every((_, c) => areas[p][c].length > 0))).toBe(true)
    expect(records.slice(0, 3).map((r) => [r.parentId, r.value, r.isLeaf])).toEqual([
      [areaRootAreaCode, '110000', false], ['110000', '110100', false], ['110100', '110101', true],
    ])
    const hebei = records.findIndex((r) => r.value === '130100')
    expect(records[hebei + 1]).toMatchObject({ value: '130102', label: '长安区', parentId: '130100' })
    expect(provinces.map((p) => p.value)).toEqual([...provinces.map((p) => p.value)].sort())
    // Identity, not equality: callers share one object, so changing a list in place would change
    // it for the others.
    expect(regionLists()).toBe(regionLists())
  })
})

describe('area selector', () => {
  it('with no value shows the default text; confirming at once reports 110101', () => {
    const { s, events } = selector()
    expect(s.state.resultStr).toBe('请选择所在城市')
    s.show()
    s.pickerConfirm()
    expect(events).toEqual([{ defaultVal: [0, 0, 0], finalValue: '110101', result: BJ }])
    expect(s.state.showPicker).toBe(false)
  })

  // 110228 finds province 110000 but no city 110200, so the city index stays 0 and the district is
  // found there at 16. 999999 matches on no level and keeps the three zeros.
  it.each([
    ['110228', '北京市 北京市 密云县', [0, 0, 16]],
    [areaRootAreaCode, BJ, [0, 0, 0]],
    ['999999', BJ, [0, 0, 0]],
  ])('value %s preselects and shows %s', (value, text, indexes) => {
    const { s } = selector({ value })
    expect(s.state.resultStr).toBe(text)
    expect(s.state.pickVal).toEqual(indexes)
  })

  it('a placeholder shows until the first confirm; a later empty value shows the default text', () => {
    const props: AreaSelectorProps = { placeholders: '请选择交易地点', value: '' }
    const { s } = selector(props)
    expect(s.state.resultStr).toBe('请选择交易地点')
    props.value = '110228'
    s.initData()
    // The placeholder does not return here, because initData runs without its first flag and no
    // valueText is given.
    props.value = ''
    s.initData()
    expect(s.state.resultStr).toBe('请选择所在城市')
  })

  it('turning the province resets city and district; turning the district alone keeps the others', () => {
    const { s, events } = selector({ value: '110105' })
    s.bindChange([0, 0, 3])
    expect(s.state.checkArr).toEqual(['北京市', '北京市', '宣武区'])
    // The 7 is discarded: a new province label sets the city and district indexes to 0.
    s.bindChange([2, 0, 7])
    expect(s.state.checkArr).toEqual(['河北省', '石家庄市', '长安区'])
    expect(s.state.pickVal).toEqual([2, 0, 0])
    s.bindChange([2, 1, 0])
    expect(s.state.checkArr[1]).toBe('唐山市')
    expect(s.state.data[2][0].parentId).toBe('130200')
    s.pickerConfirm()
    expect(events[0]).toEqual({ defaultVal: [2, 1, 0], finalValue: s.state.data[2][0].value, result: `河北省 唐山市 ${s.state.data[2][0].label}` })
  })

  it('cancel keeps the old text but the turned-to wheels, which the next confirm reports', () => {
    const { s, events } = selector({ value: '110101' })
    s.show()
    s.bindChange([0, 0, 1])
    s.pickerCancel()
    // Cancelling only closes the picker; resultStr changes on confirm or initData.
    expect([s.state.showPicker, s.state.resultStr]).toEqual([false, BJ])
    s.show()
    expect(s.state.pickVal).toEqual([0, 0, 1])
    s.pickerConfirm()
    expect(events[0].finalValue).toBe('110102')
  })

  it('disabled does not open', () => {
    const { s } = selector({ disabled: true })
    s.show()
    expect(s.state.showPicker).toBe(false)
  })

  it.each([
    [{ value: '999999', valueText: '旧地区 某区' }, '旧地区 某区'],
    [{ value: '999999', valueText: '', placeholders: '请选择' }, '请选择'],
    [{ value: '110228', valueText: '随便' }, '北京市 北京市 密云县'],
  ])('a host-given stored name stands in for a code not in the table (%#)', (props, text) => {
    const { s } = selector(props)
    // This second call lacks the first flag, so in the second row the placeholder must come from
    // the empty valueText.
    s.initData()
    expect(s.state.resultStr).toBe(text)
  })

  it('the view re-initialises when the host changes the value', async () => {
    const w = mount(AreaSelectorView, { props: { value: '110101' } })
    await nextTick()
    expect(w.find('.area-text').text()).toBe(BJ)
    await w.setProps({ value: '130102' })
    expect(w.find('.area-text').text()).toBe('河北省 石家庄市 长安区')
    await w.setProps({ disabled: true })
    expect(w.find('button.area-line').attributes('disabled')).toBeDefined()
  })
})
