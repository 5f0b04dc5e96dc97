/*
 * Holds the state and actions of the form with which a user applies to open a shop. `onLoad` waits
 * for the login check, starts the certification gate and, for a refiled application, lays the
 * stored record over an empty model. The handlers write into that model, and `submit` checks it
 * and sends a copy. `shopType`, `typeIndex` and `longTime` mirror parts of the model for display,
 * so a change to one side needs the other.
 */
import { reactive } from 'vue'
import { getRanchByUserIdForApp, ranch as ranchApi } from '@/api'
import type { RanchApplication } from '@/api'
import { FormChecker, type CheckRule } from '@/common/form-checker'
import type { ScreenContext } from '@/common/screen'
import { DEFAULT_SHARE } from '@/common/screen'
import type { AreaConfirm } from '@/components/ape-selectors/area-selector'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'
import { certificationGate } from '@/components/certification-gate'
import { dayjs } from '@/platform/date'
import type { Query } from '@/platform'

export const FORM_PATH = '/pages/user-center/open'
/**
 * Doubles as the value of an unset `validPeriod`, so code reading that field has to compare with
 * this text.
 */
export const DATE_PROMPT = '请选择证件时间'
export const TYPE_PROMPT = '请选择开店类型'
export const AREA_PROMPT = '请选择所在城市'

/**
 * A position in this list is what `chooseType` receives and `typeIndex` stores.
 */
export const SHOP_TYPES = [
  { text: '海洋养殖商户', type: '1', shopType: 'ranch' },
  { text: '海洋设备商户', type: '2', shopType: 'equipment' },
] as const

/**
 * The order decides which message appears first. The validity date is missing because it depends
 * on the long-term choice and is checked in `submit`; `otherQualifications` may stay empty.
 */
export const RULES: readonly CheckRule[] = [
  { name: 'name', checkType: 'string', checkRule: '1,60', errorMsg: '请填写店铺名称' },
  { name: 'type', checkType: 'notnull', errorMsg: '请选择类型' },
  { name: 'legalPerson', checkType: 'notnull', errorMsg: '请填写法人名称' },
  { name: 'phone', checkType: 'notnull', errorMsg: '请填写联系方式' },
  { name: 'areaCode', checkType: 'notnull', errorMsg: '请选择所在地区' },
  { name: 'address', checkType: 'string', checkRule: '1,100', errorMsg: '请填写详细地址' },
  { name: 'idCardPositive', checkType: 'notnull', errorMsg: '请上传身份证个人信息面' },
  { name: 'idCardBack', checkType: 'notnull', errorMsg: '请上传身份证国徽面' },
  { name: 'businessLicense', checkType: 'notnull', errorMsg: '请上传营业执照' },
]

/** The four picture slots, in tap order. */
export const SLOTS = ['idCardPositive', 'idCardBack', 'businessLicense', 'otherQualifications'] as const

/**
 * Returns a new object on each call, so a reset never brings back earlier edits.
 */
export function newApplication(): RanchApplication {
  return {
    idCardPositive: '',
    idCardBack: '',
    businessLicense: '',
    otherQualifications: '',
    type: '',
    name: '',
    legalPerson: '',
    address: '',
    areaCode: '',
    areaDisplayName: '',
    phone: '',
    longValid: '',
    validPeriod: DATE_PROMPT,
  }
}

/**
 * Takes numbers and strings alike: 1 and '1' are long-term, while '' becomes 0 and undefined
 * becomes NaN, so neither is.
 */
const isLong = (v: unknown) => Number(v) === 1

export function createOpenScreen(ctx: ScreenContext) {
  const { platform: p, nav, guard } = ctx
  const state = reactive({
    model: newApplication(),
    typeIndex: 0,
    shopType: TYPE_PROMPT as string,
    date: dayjs(p.timers.now()).format('YYYY-MM-DD'),
    longTime: false,
    curr: 0,
    isSubmitLoading: false,
  })

  function applyRecord(r: RanchApplication): void {
    state.model = { ...newApplication(), ...r }
    // Compared as strings, so 2 and '2' both find index 1. An unknown type gives -1 and leaves the
    // shown text alone.
    const t = SHOP_TYPES.findIndex((s) => s.type === String(r.type ?? ''))
    if (t >= 0) {
      state.typeIndex = t
      state.shopType = SHOP_TYPES[t].text
    }
    state.longTime = isLong(r.longValid)
    // A long-term application was stored without a date: show the prompt again.
    if (!state.model.validPeriod) state.model.validPeriod = DATE_PROMPT
    else if (state.model.validPeriod !== DATE_PROMPT) state.date = state.model.validPeriod
  }

  // The wait between "提交成功请等待审核" and going back: a page already left must not go back again.
  let backTimer: number | undefined

  return {
    state,
    onUnload() {
      if (backTimer !== undefined) p.timers.clearTimeout(backTimer)
      backTimer = undefined
    },
    onLoad(query: Query) {
      // The gate is not awaited: the model is reset and the record requested while it is still
      // deciding.
      void guard.checkLogin({ url: FORM_PATH }).then(() => {
        // Opened by its address too, the form is for certified users only.
        void certificationGate(ctx)
        state.model = newApplication()
        if (!query.id) return
        // The query's id only signals that a record should be loaded; the request does not carry
        // it. A failure or an empty result leaves the blank form.
        getRanchByUserIdForApp().then((r) => r.result && applyRecord(r.result), () => {})
      })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    get validText(): string {
      return state.model.validPeriod || DATE_PROMPT
    },
    chooseType(i: number) {
      const t = SHOP_TYPES[i]
      // An index outside the list changes nothing.
      if (!t) return
      state.typeIndex = i
      state.model.type = t.type
      state.shopType = t.text
      state.model.shopType = t.shopType
    },
    onAreaConfirm(e: AreaConfirm) {
      state.model.areaCode = e.finalValue
      state.model.areaDisplayName = e.result
    },
    pickDate(date: string) {
      state.date = date
      state.model.validPeriod = date
    },
    // Leaves `validPeriod` alone, so unticking the box makes a date picked earlier count again.
    setLongTime(on: boolean) {
      state.longTime = on
      state.model.longValid = on ? 1 : 0
    },
    tapSlot(n: number) {
      state.curr = n
    },
    onUploaded(batch: UploadedBatch) {
      const url = batch.images[0]?.url
      // Uses the first image only and ignores a batch without one. An index outside SLOTS falls
      // back to the first slot.
      if (url) state.model[SLOTS[state.curr] ?? SLOTS[0]] = url
    },
    // Each early exit after the flag is raised has to lower it again, or the button would stay
    // blocked.
    submit() {
      if (state.isSubmitLoading) return
      state.isSubmitLoading = true
      const m = state.model
      if (!FormChecker.validate(m, RULES)) {
        state.isSubmitLoading = false
        return
      }
      const long = isLong(m.longValid)
      if (!long && (m.validPeriod === DATE_PROMPT || !m.validPeriod)) {
        p.ui.showToast({ title: DATE_PROMPT, icon: 'none' })
        state.isSubmitLoading = false
        return
      }
      // A long-term certificate has no expiry date to send: never the prompt text.
      const body: RanchApplication = { ...m, validPeriod: long ? '' : m.validPeriod }
      ranchApi.addForApp(body).then(
        () => {
          p.ui.showToast({ title: '提交成功请等待审核', icon: 'none' })
          // The flag stays up during the wait, so another tap cannot send again. Clearing
          // `backTimer` first leaves `onUnload` nothing to cancel once the page goes.
          backTimer = p.timers.setTimeout(() => {
            backTimer = undefined
            state.isSubmitLoading = false
            nav.navigateBack()
          }, 1000)
        },
        () => (state.isSubmitLoading = false),
      )
    },
  }
}
