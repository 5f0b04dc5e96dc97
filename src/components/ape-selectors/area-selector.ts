// The area selector's logic: three wheels over the region table, province → city → district.
import { reactive } from 'vue'
import { areaRootAreaCode, regionLists, type RegionRecord } from '@/common/region/region-table'

export const DEFAULT_TEXT = '请选择所在城市'

export interface AreaSelectorProps {
  value?: string
  placeholders?: string
  disabled?: boolean
  /**
   * The host's stored name for `value`. When given, a code that is not in the table
   * shows this name (or the placeholder) instead of passing for the first district.
   */
  valueText?: string
}

export interface AreaConfirm {
  defaultVal: [number, number, number]
  finalValue: string
  result: string
}

type Indexes = [number, number, number]

const labels = (rs: (RegionRecord | undefined)[]) => rs.map((r) => r?.label ?? '')
const at = <T>(list: T[], i: number): T | undefined => list[i] ?? list[0]

/** Code → wheel indexes; `found` tells whether the code itself is a district of the table. */
export function getDefaultValue(code: string): { indexes: Indexes; found: boolean } {
  const indexes: Indexes = [0, 0, 0]
  if (code === areaRootAreaCode) return { indexes, found: false }
  const { provinces, citys, areas } = regionLists()
  const p = provinces.findIndex((r) => r.value === `${code.slice(0, 2)}0000`)
  if (p >= 0) indexes[0] = p
  const c = citys[indexes[0]].findIndex((r) => r.value === `${code.slice(0, 4)}00`)
  if (c >= 0) indexes[1] = c
  const d = areas[indexes[0]][indexes[1]].findIndex((r) => r.value === code)
  if (d >= 0) indexes[2] = d
  return { indexes, found: d >= 0 }
}

export function createAreaSelector(props: AreaSelectorProps, emit: (e: AreaConfirm) => void) {
  const { provinces, citys, areas } = regionLists()
  const state = reactive({
    showPicker: false,
    data: [provinces, [], []] as [RegionRecord[], RegionRecord[], RegionRecord[]],
    checkArr: ['', '', ''] as string[],
    checkValue: ['', '', ''] as string[],
    pickVal: [0, 0, 0] as Indexes,
    resultStr: DEFAULT_TEXT,
  })

  function choose(idx: Indexes): void {
    const picked = [at(state.data[0], idx[0]), at(state.data[1], idx[1]), at(state.data[2], idx[2])]
    state.checkArr = labels(picked)
    state.checkValue = picked.map((r) => r?.value ?? '')
  }

  function initData(first = false): void {
    const value = props.value ?? ''
    let idx: Indexes = [0, 0, 0]
    let found = true
    if (value !== '') ({ indexes: idx, found } = getDefaultValue(value))
    state.data = [provinces, citys[idx[0]], areas[idx[0]][idx[1]]]
    choose(idx)
    state.resultStr = value !== '' ? state.checkArr.join(' ') : DEFAULT_TEXT
    if (value !== '' && !found && props.valueText !== undefined) state.resultStr = props.valueText || props.placeholders || DEFAULT_TEXT
    state.pickVal = idx
    if (first && props.placeholders) state.resultStr = props.placeholders
  }

  return {
    state,
    initData,
    show() {
      if (!props.disabled) state.showPicker = true
    },
    hide() {
      state.showPicker = false
    },
    /** "取消" and a mask tap close; what the wheels stand at is kept for the next opening. */
    pickerCancel() {
      state.showPicker = false
    },
    maskTap() {
      state.showPicker = false
    },
    bindChange(next: number[]) {
      const p = next[0] ?? 0
      let c = next[1] ?? 0
      let d = next[2] ?? 0
      const province = at(provinces, p)
      if (province?.label !== state.checkArr[0]) {
        // The province wheel moved: cities and districts start again at their first rows.
        const pi = provinces.indexOf(province!)
        state.data = [provinces, citys[pi], areas[pi][0] ?? []]
        c = 0
        d = 0
      } else {
        const city = at(state.data[1], c)
        if (city?.label !== state.checkArr[1]) {
          const pi = provinces.indexOf(province!)
          state.data = [provinces, state.data[1], areas[pi][state.data[1].indexOf(city!)] ?? []]
          d = 0
        }
      }
      choose([p, c, d])
      state.pickVal = [p, c, d]
    },
    pickerConfirm() {
      state.resultStr = state.checkArr.join(' ')
      emit({ defaultVal: [...state.pickVal], finalValue: state.checkValue[2], result: state.resultStr })
      state.showPicker = false
    },
  }
}

export type AreaSelector = ReturnType<typeof createAreaSelector>
