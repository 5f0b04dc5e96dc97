/*
 * Deletes attachments singly or in bulk; both actions hand their running call to logged, which
 * records a failure in the platform log.
 */
import { deleteAttachment, deleteAttachments } from '@/api'
import { platform } from '@/platform'
import type { StoreModule } from '../types'

async function logged(call: Promise<unknown>): Promise<void> {
  try {
    await call
  } catch (reason) {
    platform().logger.log('删除附件出错：', reason)
    // The caller still sees a rejection, but with undefined as its reason.
    throw undefined
  }
}

export function createAttachment() {
  return {
    state: {},
    mutations: {},
    actions: {
      async deleteAttachment(_: unknown, id: string) {
        await logged(deleteAttachment(id))
      },
      async deleteAttachments(_: unknown, ids: (string | number)[]) {
        await logged(deleteAttachments(ids))
      },
    },
  } satisfies StoreModule<object>
}
