/*
 * Keeps the interface language and the remark flag. Both actions await an api call, commit one
 * value taken from the reply and hand the whole reply back, so a rejected call leaves the state as
 * it was.
 */
import { checkRemark, getAll } from '@/api'
import { StorageKeys } from '@/common/storage-keys'
import { platform } from '@/platform'
import type { ActionContext, StoreModule } from '../types'

interface AppState {
  language: string
  remark: boolean
}
type Ctx = ActionContext<AppState>

export function createApp() {
  return {
    state: { language: 'zh-Hans', remark: false } as AppState,
    mutations: {
      SET_LANGUAGE(s: AppState, language: string) {
        s.language = language
        platform().storage.set(StorageKeys.CultureName, language)
      },
      SET_REMARK(s: AppState, remark: boolean) {
        s.remark = remark
      },
    },
    actions: {
      async checkRemark({ commit }: Ctx) {
        const reply = await checkRemark()
        // Only the exact text 'for_check' gives false; an empty remark, a missing one or a missing
        // result all give true.
        commit('SET_REMARK', reply.result?.remark !== 'for_check')
        return reply
      },
      async getAll({ commit }: Ctx) {
        const reply = await getAll()
        commit('SET_LANGUAGE', reply.localization.currentLanguage.name)
        return reply
      },
    },
  } satisfies StoreModule<AppState>
}
