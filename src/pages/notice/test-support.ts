// A signed-in demo user for the message screens' tests.
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type UserRecord } from '@/store'

export const ME = 'u1'

export function signedInStore(p: MemoryPlatform, signedIn = true) {
  // Stored before the store is created, so the new store can pick the token up. With signedIn
  // false, neither token nor user is set.
  if (signedIn) p.storage.set(StorageKeys.AuthToken, 'tok-u1')
  const store = createAppStore()
  if (signedIn) store.commit('session/SET_USER', { id: ME, realname: '海风' } as UserRecord)
  return store
}
