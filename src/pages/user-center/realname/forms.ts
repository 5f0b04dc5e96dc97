// The personal and company certification forms: loading the stored application, checks, sending.
import { reactive } from 'vue'
import {
  companyCertification,
  companyCertificationForApp,
  myCertificationForApp,
  userCertification,
  type CompanyCertificationInput,
  type PersonalCertificationInput,
} from '@/api'
import { checkComplete } from '@/common/form-checker'
import type { ScreenContext } from '@/common/screen'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'
import { dayjs } from '@/platform/date'
import { recordIds } from '@/static/config'

/**
 * Fills `dueDate` until a date is chosen, so the personal `submit` has to treat this text as no
 * date.
 */
export const DATE_PROMPT = '请选择证件时间'
// The certification service agreement is the registration agreement's record.
export const AGREEMENT_URL = `/pages/user-center/agreement?id=${recordIds.registerAgreementId}`
export const EXPIRED = '证件已过期，请选择正确的有效期'
export const NO_AGREEMENT = '请勾选协议'
export const RETYPE_IDENTITY = '请重新填写证件号码'

/** "330***********1234": a number loaded back shows its first 3 and last 4 characters only. */
export function maskIdentity(id: string): string {
  // Makes masking repeatable: a number that was stored masked comes through unchanged.
  if (id.includes('*')) return id
  // An 18-character number keeps 3 + 4 characters and gets 11 stars. At 7 or fewer the two ends
  // would show the whole number, so each character becomes a star; an empty text stays empty.
  return id.length <= 7 ? '*'.repeat(id.length) : `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`
}

/**
 * One star is enough, so a masked number that was only partly edited still counts as masked.
 */
const isMasked = (id: string) => id.includes('*')

/**
 * The validity fields live beside `idCardObj` in the state, which keeps them out of its
 * completeness check; `submit` adds them to the body.
 */
type Personal = Omit<PersonalCertificationInput, 'isLongEffective' | 'dueDate'>
type PersonalSlot = 'imageFront' | 'imageBack'
type FirmSlot = PersonalSlot | 'imageBusinessLicense'

/** What both forms share: the agreement box, the review view, the busy flag and the photo slot. */
function formState<S extends string>() {
  // The agreement starts ticked. An empty `slot` means no photo has been chosen yet, and uploads
  // are then ignored.
  return { checkAbled: true, showEdit: true, status: '', isSubmitLoading: false, slot: '' as S | '' }
}

type FormState<S extends string> = ReturnType<typeof formState<S>> & { idCardObj: Record<S, string> }

/** What both forms do alike: choose a photo slot, take its upload, open the agreement, send once. */
function formActions<S extends string>(state: FormState<S>, { platform: p, nav }: Pick<ScreenContext, 'platform' | 'nav'>, done: () => void) {
  return {
    choosePhoto(slot: S) {
      state.slot = slot
    },
    onUploaded(batch: UploadedBatch) {
      const url = batch.images[0]?.url
      // The slot stays set afterwards, so a further upload replaces the same photo.
      if (url && state.slot) state.idCardObj[state.slot] = url
    },
    openAgreement: () => nav.navigateTo({ url: AGREEMENT_URL }),
    /** A masked number cannot be corrected, only typed again: the field empties when it is entered. */
    focusIdentity() {
      // The cast is needed because FormState promises only the photo slots, though both forms also
      // keep `identity` in this object.
      const obj = state.idCardObj as Record<string, string>
      // An approved record is read only: it keeps showing its masked number.
      if (state.status !== 'approved' && isMasked(obj.identity ?? '')) obj.identity = ''
    },
    /** Never sends a masked number as if it were the number. */
    identityRetyped(): boolean {
      if (!isMasked((state.idCardObj as Record<string, string>).identity ?? '')) return true
      p.ui.showToast({ title: RETYPE_IDENTITY, icon: 'none' })
      return false
    },
    /** Busy while it runs; a sent application shows the review view. */
    send(request: () => Promise<unknown>) {
      // The request comes as a function, so the flag is up before it starts. On failure only the
      // flag changes, and the entries stay for another try.
      state.isSubmitLoading = true
      request().then(
        () => {
          done()
          state.showEdit = false
          state.status = 'submit'
          state.isSubmitLoading = false
        },
        () => (state.isSubmitLoading = false),
      )
    },
  }
}

export function createPersonalForm({ platform: p, nav }: Pick<ScreenContext, 'platform' | 'nav'>, done: () => void) {
  // Has the same YYYY-MM-DD shape as the chosen dates, which lets `submit` compare them as plain
  // strings.
  const today = dayjs(p.timers.now()).format('YYYY-MM-DD')
  const state = reactive({
    idCardObj: { realname: '', identity: '', imageFront: '', imageBack: '' } as Personal,
    dueDate: DATE_PROMPT,
    date: today,
    longTime: false,
    isLongEffective: 0 as 0 | 1,
    ...formState<PersonalSlot>(),
  })
  // `send` and `identityRetyped` are held back for `submit`; the remaining actions become part of
  // the form.
  const { send, identityRetyped, ...shared } = formActions<PersonalSlot>(state, { platform: p, nav }, done)

  return {
    state,
    ...shared,
    load() {
      myCertificationForApp().then(
        (r) => {
          const rec = r.result
          if (!rec) return
          // Replaces the whole object, with an empty string for each missing field, so
          // `checkComplete` can find the gaps. `String` also accepts a number stored as a numeric
          // value.
          state.idCardObj = { realname: rec.realname ?? '', identity: maskIdentity(String(rec.identity ?? '')), imageFront: rec.imageFront ?? '', imageBack: rec.imageBack ?? '' }
          state.status = rec.status ?? ''
          // Other statuses keep the edit view, so a failed application can be corrected and sent
          // again.
          if (state.status === 'submit') state.showEdit = false
          // Long-term wins: with 1 stored, a `dueDate` in the record is ignored and the prompt
          // stays.
          if (Number(rec.isLongEffective) === 1) {
            state.longTime = true
            state.isLongEffective = 1
          } else if (rec.dueDate) {
            state.dueDate = rec.dueDate
            state.date = rec.dueDate
          }
        },
        () => {},
      )
    },
    get approved(): boolean {
      return state.status === 'approved'
    },
    chooseDate(date: string) {
      state.date = date
      state.dueDate = date
    },
    setLongTime(on: boolean) {
      state.longTime = on
      state.isLongEffective = on ? 1 : 0
    },
    submit() {
      if (state.isSubmitLoading) return
      if (!checkComplete(state.idCardObj) || !identityRetyped()) return
      const body: PersonalCertificationInput = { ...state.idCardObj, isLongEffective: state.longTime ? 1 : 0 }
      if (!state.longTime) {
        // An empty `dueDate` makes `checkComplete` show its usual message for incomplete data;
        // `void` discards its result.
        if (!state.dueDate || state.dueDate === DATE_PROMPT) return void checkComplete({ dueDate: '' })
        // String order is date order in this format. With today at 2026-12-23, 2026-12-22 is
        // refused and 2026-12-23 itself passes.
        if (state.dueDate < today) return p.ui.showToast({ title: EXPIRED, icon: 'none' })
        body.dueDate = state.dueDate
      }
      // Comes last, so the agreement is mentioned only once the data is in order.
      if (!state.checkAbled) return p.ui.showToast({ title: NO_AGREEMENT, icon: 'none' })
      send(() => userCertification(body))
    },
  }
}

export function createFirmForm({ platform: p, nav }: Pick<ScreenContext, 'platform' | 'nav'>, done: () => void) {
  const state = reactive({
    idCardObj: { companyName: '', legalPerson: '', identity: '', imageFront: '', imageBack: '', imageBusinessLicense: '' } as CompanyCertificationInput,
    ...formState<FirmSlot>(),
  })
  const { send, identityRetyped, ...shared } = formActions<FirmSlot>(state, { platform: p, nav }, done)

  return {
    state,
    ...shared,
    load() {
      companyCertificationForApp().then(
        (r) => {
          const rec = r.result
          if (!rec) return
          // Walks the form's own keys, so the record's `status` and other extras stay out of what
          // is later sent. A field added to the initial object is loaded here as well.
          for (const k of Object.keys(state.idCardObj) as (keyof CompanyCertificationInput)[]) state.idCardObj[k] = rec[k] ?? ''
          // Has to follow the loop, which has just copied the number as it was stored.
          state.idCardObj.identity = maskIdentity(String(state.idCardObj.identity))
          state.status = rec.status ?? ''
          if (state.status === 'submit') state.showEdit = false
        },
        () => {},
      )
    },
    get approved(): boolean {
      return state.status === 'approved'
    },
    submit() {
      if (state.isSubmitLoading) return
      if (!checkComplete(state.idCardObj) || !identityRetyped()) return
      if (!state.checkAbled) return p.ui.showToast({ title: NO_AGREEMENT, icon: 'none' })
      // Sends a copy, so the body is separate from the object the form keeps editing.
      send(() => companyCertification({ ...state.idCardObj }))
    },
  }
}

export type PersonalForm = ReturnType<typeof createPersonalForm>
export type FirmForm = ReturnType<typeof createFirmForm>
