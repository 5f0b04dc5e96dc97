/*
 * Holds the form for adding or editing a delivery address. Loading waits for the login check, then
 * keeps the id from the query and fetches the record if that id is a positive number. Submitting
 * validates the model, copies the switch position into it and sends it as an edit or an addition,
 * depending on whether the model has an id. A lock lets one submission run at a time, and success
 * leads back to the previous page.
 */
import { reactive } from 'vue'
import { appUserAddress, deleteUserShippingAddress, editForApp, getUserShippingAddress } from '@/api'
import { FormChecker, type CheckRule } from '@/common/form-checker'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { ShippingAddress } from '@/api'

/**
 * The order decides which message a user sees when several fields are wrong, as only the first
 * failure is reported. The two numbers in checkRule are the shortest and longest length allowed.
 */
export const ADDRESS_RULES: CheckRule[] = [
  { name: 'receiptUserName', checkType: 'string', checkRule: '1,30', errorMsg: '姓名长度须在1-30个字符之间' },
  { name: 'phone', checkType: 'phoneno', errorMsg: '请输入正确的手机号码' },
  { name: 'areaCode', checkType: 'notnull', errorMsg: '请选择收货地区' },
  { name: 'address', checkType: 'string', checkRule: '1,100', errorMsg: '地址长度须在1-100个字符之间' },
]

export function createAddressEditScreen({ platform: p, nav, guard }: ScreenContext) {
  const state = reactive({
    model: { id: undefined, areaCode: '', receiptUserName: '', areaName: '', address: '', phone: '', isDefault: true } as ShippingAddress,
    isSubmitLoading: false,
    /** Position of the "设为默认" switch; read when the form is submitted. */
    defaultSwitch: true,
  })

  return {
    state,
    onLoad(query: Record<string, string>) {
      void guard.checkLogin().then(() => {
        state.model.id = query.id || undefined
        // A missing or non-numeric id becomes NaN, which fails the comparison, so nothing is
        // fetched; '7' passes.
        if (!(Number(query.id) > 0)) return
        getUserShippingAddress(query.id).then(
          (r) => {
            const rec = r.result
            // The whole record is kept, so fields the form does not show are sent back unchanged
            // on an edit.
            state.model = { ...rec }
            // Anything other than true, such as a missing value, turns the switch off.
            state.defaultSwitch = rec.isDefault === true
          },
          () => {},
        )
      })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    get editing(): boolean {
      return !!state.model.id
    },
    onAreaConfirm(e: { finalValue: string; result: string }) {
      state.model.areaCode = e.finalValue
      state.model.areaName = e.result
    },
    submit() {
      if (state.isSubmitLoading) return
      state.isSubmitLoading = true
      // The check reports the problem to the user itself, so only the lock needs releasing here.
      if (!FormChecker.validate(state.model, ADDRESS_RULES)) {
        state.isSubmitLoading = false
        return
      }
      state.model.isDefault = state.defaultSwitch
      const send = state.model.id ? editForApp : appUserAddress.addForApp
      // A copy is sent, so changes made to the form during the request do not reach the object
      // passed on.
      send({ ...state.model }).then(
        () => {
          p.ui.showToast({ title: '提交成功' })
          state.isSubmitLoading = false
          nav.navigateBack()
        },
        () => (state.isSubmitLoading = false),
      )
    },
    async remove() {
      const { confirm } = await p.ui.showModal({ title: '删除收货地址', content: '删除后无法恢复' })
      // An unsaved address has no id, so even a confirmed modal deletes nothing.
      if (!confirm || !state.model.id) return
      deleteUserShippingAddress(state.model.id).then(
        () => {
          p.ui.showToast({ title: '删除成功' })
          nav.navigateBack()
        },
        () => {},
      )
    },
  }
}
