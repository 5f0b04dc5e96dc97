export type { UserRecord } from '@/api'

export interface ActionContext<S> {
  state: S
  commit(type: string, payload?: unknown): void
}

/** A module: its state, mutations (state, payload) and actions (context, argument). */
export interface StoreModule<S extends object> {
  state: S
  mutations: Record<string, (state: S, payload: never) => void>
  actions?: Record<string, (ctx: ActionContext<S>, arg: never) => Promise<unknown>>
}
