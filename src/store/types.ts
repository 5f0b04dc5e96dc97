export interface UserRecord {
  id?: string
  username?: string
  realname?: string
  phone?: string
  avatar?: string
  marloIdentity?: number
  balance?: number
  certificationType?: string | number
  existsBlockTradeGoods?: boolean
  createTime?: string
  [key: string]: unknown
}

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
