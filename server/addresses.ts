// Delivery addresses: the address book and the order both read them this way.
import { isDistrictCode } from '../src/common/region/region-table.ts'
import type { DB } from './db.ts'
import { text, UserError } from './http.ts'

export const ADDRESS_COLUMNS = `id, receipt_user_name AS receiptUserName, phone, area_code AS areaCode, area_name AS areaName,
  address, is_default AS isDefault`

export interface AddressRow {
  id: string
  receiptUserName: string
  phone: string
  areaCode: string
  areaName: string
  address: string
  isDefault: number | boolean
}

export const asAddress = (r: AddressRow | undefined) => (r ? { ...r, isDefault: r.isDefault === 1 || r.isDefault === true } : null)

/** A delivery area must be a district of the region table. */
export function checkArea(code: unknown): string {
  const c = text(code)
  if (!isDistrictCode(c)) throw new UserError('收货地区不存在，请重新选择')
  return c
}

export function ownAddress(db: DB, userId: string, id: unknown): AddressRow | undefined {
  return db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE id = ? AND user_id = ?`).get(text(id), userId) as AddressRow | undefined
}

/** The one of the buyer's own addresses that an order names field by field. */
export function matchingAddress(
  db: DB,
  userId: string,
  a: { areaCode: string; address: string; receiptUserName: string; telephone: string },
): AddressRow | undefined {
  return db
    .prepare(
      `SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? AND area_code = ? AND address = ? AND receipt_user_name = ? AND phone = ?`,
    )
    .get(userId, a.areaCode, a.address, a.receiptUserName, a.telephone) as AddressRow | undefined
}
