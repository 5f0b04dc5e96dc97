// The application store: named getters over modules, synchronous mutations
// addressed by name, and actions for anything that needs the back end.
import { reactive, readonly } from 'vue'
import { createAccount } from './modules/account'
import { createApp } from './modules/app'
import { createAttachment } from './modules/attachment'
import { createAudio } from './modules/audio'
import { createBalance } from './modules/balance'
import { createPublish } from './modules/publish'
import { createSession } from './modules/session'
import type { StoreModule } from './types'

export type { UserRecord } from './types'

function buildModules() {
  return {
    account: createAccount(),
    session: createSession(),
    app: createApp(),
    audio: createAudio(),
    publish: createPublish(),
    attachment: createAttachment(),
    balance: createBalance(),
  }
}
type Modules = ReturnType<typeof buildModules>

// audio and publish are addressed by bare names; the rest as "module/NAME".
const BARE = new Set<keyof Modules>(['audio', 'publish'])

/* eslint-disable @typescript-eslint/no-explicit-any -- type-level argument extraction */
type Second<F> = F extends (a: any, b: infer P) => any ? P : undefined
type Settled<F> = F extends (...a: any[]) => Promise<infer R> ? R : never
/* eslint-enable @typescript-eslint/no-explicit-any */
type Names<N extends string, T> = { [K in keyof T & string as N extends '' ? K : `${N}/${K}`]: T[K] }
type Mut<N extends keyof Modules> = Modules[N]['mutations']
/**
 * A module without actions yields object, which has no keys and so adds no action names.
 */
type Act<N extends keyof Modules> = Modules[N] extends { actions: infer A } ? A : object

/**
 * The names commit accepts, built the way the loop below builds them at run time: SET_TOKEN of
 * account becomes account/SET_TOKEN, while audio and publish keep bare names. These prefixes and
 * BARE have to agree, or a name that type-checks throws as unknown. attachment is not listed, so
 * the typed commit offers none of its mutations.
 */
type MutationTable = Names<'account', Mut<'account'>> &
  Names<'session', Mut<'session'>> &
  Names<'app', Mut<'app'>> &
  Names<'', Mut<'audio'>> &
  Names<'', Mut<'publish'>> &
  Names<'balance', Mut<'balance'>>
type ActionTable = Names<'account', Act<'account'>> &
  Names<'session', Act<'session'>> &
  Names<'app', Act<'app'>> &
  Names<'attachment', Act<'attachment'>> &
  Names<'balance', Act<'balance'>>

export type MutationName = keyof MutationTable
export type ActionName = keyof ActionTable

/**
 * Builds one store from the modules: their states go under one reactive object, and the loop files
 * mutations and actions in two maps by full name. commit and dispatch are lookups in those maps.
 */
export function createAppStore() {
  const modules = buildModules()
  const state = reactive({
    account: modules.account.state,
    session: modules.session.state,
    app: modules.app.state,
    audio: modules.audio.state,
    publish: modules.publish.state,
    attachment: modules.attachment.state,
    balance: modules.balance.state,
  })

  const mutations = new Map<string, (payload: unknown) => void>()
  const actions = new Map<string, (arg: unknown) => Promise<unknown>>()

  function commit(type: string, payload?: unknown): void {
    const m = mutations.get(type)
    if (!m) throw new Error(`unknown mutation: ${type}`)
    m(payload)
  }

  for (const name of Object.keys(modules) as (keyof Modules)[]) {
    const mod = modules[name] as unknown as StoreModule<object>
    // Taken from the reactive object, not from the module: a mutation writing to the module's raw
    // state would change the data without telling the views.
    const moduleState = state[name] as object
    const prefix = BARE.has(name) ? '' : `${name}/`
    // Lets an action name its own module's mutations without the prefix: commit('SET_TOKEN') in
    // account runs account/SET_TOKEN.
    const local = (type: string, payload?: unknown) => commit(prefix + type, payload)
    for (const [k, fn] of Object.entries(mod.mutations) as [string, (s: object, p: unknown) => void][]) {
      // set replaces an existing name. audio and publish share the bare names, so a mutation named
      // alike in both would leave only the one of publish, which is registered later.
      mutations.set(prefix + k, (payload) => fn(moduleState, payload))
    }
    for (const [k, fn] of Object.entries(mod.actions ?? {}) as [string, (c: unknown, a: unknown) => Promise<unknown>][]) {
      actions.set(prefix + k, (arg) => fn({ state: moduleState, commit: local }, arg))
    }
  }

  // The exposed state is a readonly proxy over the one the mutations write to: it follows their
  // changes and ignores direct assignments.
  return {
    state: readonly(state),
    commit<K extends MutationName>(type: K, payload?: Second<MutationTable[K]>): void {
      commit(type, payload)
    },
    /** Succeeds with the action's value or fails with its reason. */
    dispatch<K extends ActionName>(type: K, arg?: Second<ActionTable[K]>): Promise<Settled<ActionTable[K]>> {
      const a = actions.get(type)
      // Rejects instead of throwing, so a caller handles a wrong name the same way as a failed
      // action.
      if (!a) return Promise.reject(new Error(`unknown action: ${type}`))
      return a(arg) as Promise<Settled<ActionTable[K]>>
    },
    getters: {
      // Getters, not copied values: each read goes to the reactive state, so a view using one is
      // redrawn after a mutation.
      get token() { return state.account.token },
      get user() { return state.session.user },
      get userId() { return state.session.userId },
      get realname() { return state.session.realname },
      get identity() { return state.session.identity },
      get balance() { return state.session.balance },
      get avatar() { return state.session.avatar },
      get phone() { return state.session.phone },
      get currAudioId() { return state.audio.currAudioId },
      get remark() { return state.app.remark },
      get categray() { return state.publish.categray },
      get sku() { return state.publish.sku },
      get mainPic() { return state.publish.mainPic },
      get picArr() { return state.publish.picArr },
      get detail() { return state.publish.detail },
    },
  }
}

export type AppStore = ReturnType<typeof createAppStore>

// Screens get the store through their context; common/screen only names the slot.
declare module '@/common/screen' {
  interface ScreenServices {
    store: AppStore
  }
}
