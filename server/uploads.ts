// Pictures a user uploaded here, named back to us by their address (avatars, review photos).
import type { DB } from './db.ts'

const STORED_PICTURE = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/

/**
 * The stored path ("/files/<name>") of a picture this user uploaded here, from its address in
 * any form the client holds it (absolute on any origin, or relative); undefined for anything
 * else: another user's upload, a file that is not a picture, or no upload at all.
 */
export function ownPicture(db: DB, userId: string, address: string): string | undefined {
  let pathname: string
  try {
    pathname = new URL(address.trim(), 'http://stand-in.local').pathname
  } catch {
    return undefined
  }
  const name = STORED_PICTURE.exec(pathname)?.[1]
  if (!name) return undefined
  const stored = db.prepare("SELECT 1 FROM upload_file WHERE stored_name = ? AND kind = 'image' AND user_id = ?").get(name, userId)
  return stored ? `/files/${name}` : undefined
}
