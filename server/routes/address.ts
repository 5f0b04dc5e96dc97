// The buyer's address book.
import type { Static } from 'typebox'
import { regionName } from '../../src/common/region/region-table.ts'
import { ADDRESS_COLUMNS, asAddress, checkArea, ownAddress, type AddressRow } from '../addresses.ts'
import { formatTime, newId } from '../db.ts'
import { BASE, ok, paged, queryText, readPage, text, UserError, type Api, type AppContext } from '../http.ts'
import { Fields, Flag, Id, NoQuery, Paging, Text } from '../schema.ts'

const A = `${BASE}/appUserAddress`
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The anchors make the whole text
 * count, so a number starting with 12, or one with a space in it, fails.
 */
const PHONE = /^1[3-9]\d{9}$/

// Bounds well above the address rules, so the rules' own refusals still speak first.
const AddressFields = {
  receiptUserName: Text('姓名', 100),
  phone: Text('手机号码', 32),
  areaCode: Text('收货地区', 16),
  address: Text('详细地址', 300),
  isDefault: Flag('默认地址'),
}
const NewAddress = Fields(AddressFields)
/**
 * The same fields plus the id, so an edited body can go through readAddress just like a new one.
 */
const EditedAddress = Fields({ ...AddressFields, id: Id('地址编号') })
const ById = Fields({ id: Id('地址编号') })

/**
 * Shared by add and edit, so both keep the same rules. Refusals come in the order name, phone,
 * region, address, and the first one ends the request before anything is written. The default mark
 * counts as set for true, 'true' or 1; any other value, or none, means not default.
 */
function readAddress(b: Static<typeof NewAddress>) {
  const receiptUserName = text(b.receiptUserName)
  const phone = text(b.phone)
  const address = text(b.address)
  if (receiptUserName.length < 1 || receiptUserName.length > 30) throw new UserError('姓名长度须在1-30个字符之间')
  if (!PHONE.test(phone)) throw new UserError('请输入正确的手机号码')
  // From here on the code is the one checkArea returns, not the raw field, and the stored region
  // name is looked up from it.
  const areaCode = checkArea(b.areaCode)
  if (address.length < 1 || address.length > 100) throw new UserError('地址长度须在1-100个字符之间')
  // The name comes from the table, so it always matches the code.
  return { receiptUserName, phone, areaCode, areaName: regionName(areaCode) ?? '', address, isDefault: b.isDefault === true || b.isDefault === 'true' || b.isDefault === 1 }
}

export function addressRoutes(app: Api, { db, now }: AppContext): void {
  app.get(`${A}/getMyAddressListForApp`, { schema: { querystring: Fields(Paging) } }, async (request) => {
    const page = readPage(request.query)
    // Counts all the user's addresses, not just this page, because the pager needs the full total.
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM user_address WHERE user_id = ?').get(request.userId) as { total: number }
    // The default comes first, then the newest. The id settles equal times, so a row cannot appear
    // on two pages or drop between them.
    const rows = db
      .prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? ORDER BY is_default DESC, create_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(request.userId, page.pageSize, page.offset) as AddressRow[]
    return ok(paged(rows.map(asAddress), total, page))
  })

  app.get(`${A}/queryByIdForApp`, { schema: { querystring: ById } }, async (request) => {
    const row = ownAddress(db, request.userId, queryText(request.query, 'id'))
    if (!row) throw new UserError('收货地址不存在')
    return ok(asAddress(row))
  })

  app.get(`${A}/queryMyDefaultServiceUserForWx`, { schema: { querystring: NoQuery } }, async (request) => {
    // A user without a default is not refused here: the undefined row goes on to asAddress.
    const row = db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? AND is_default = 1`).get(request.userId) as AddressRow | undefined
    return ok(asAddress(row))
  })

  // Clearing the old default and writing the new row succeed or fail together, so a failed write
  // cannot leave the user without the default they had. Both branches return the row's id, which
  // the routes use to read the saved address back.
  const saveAddress = db.transaction((userId: string, id: string | undefined, a: ReturnType<typeof readAddress>) => {
    // One default per user.
    if (a.isDefault) db.prepare('UPDATE user_address SET is_default = 0 WHERE user_id = ?').run(userId)
    // An id means edit, undefined means add. The update leaves create_time alone, so an edited
    // address keeps its place in the list unless its default mark changes.
    if (id) {
      db.prepare(
        'UPDATE user_address SET receipt_user_name = ?, phone = ?, area_code = ?, area_name = ?, address = ?, is_default = ? WHERE id = ? AND user_id = ?',
      ).run(a.receiptUserName, a.phone, a.areaCode, a.areaName, a.address, a.isDefault ? 1 : 0, id, userId)
      return id
    }
    const newIdValue = newId(now())
    db.prepare(
      'INSERT INTO user_address (id, user_id, receipt_user_name, phone, area_code, area_name, address, is_default, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(newIdValue, userId, a.receiptUserName, a.phone, a.areaCode, a.areaName, a.address, a.isDefault ? 1 : 0, formatTime(now()))
    return newIdValue
  })

  app.post(`${A}/addForApp`, { schema: { querystring: NoQuery, body: NewAddress } }, async (request) => {
    // readAddress runs before the transaction starts, so a refused body never takes the write
    // lock.
    const id = saveAddress.immediate(request.userId, undefined, readAddress(request.body))
    return ok(asAddress(ownAddress(db, request.userId, id)), '添加成功')
  })

  app.put(`${A}/editForApp`, { schema: { querystring: NoQuery, body: EditedAddress } }, async (request) => {
    const b = request.body
    // Must come before the save: saveAddress does not look at how many rows its UPDATE changed,
    // and by then it may already have cleared the user's default.
    if (!ownAddress(db, request.userId, b.id)) throw new UserError('收货地址不存在')
    const id = saveAddress.immediate(request.userId, text(b.id), readAddress(b))
    return ok(asAddress(ownAddress(db, request.userId, id)), '修改成功')
  })

  app.delete(`${A}/deleteForApp`, { schema: { querystring: ById } }, async (request) => {
    // The user id in the condition makes another user's address count as missing: no row changes,
    // and the reply is the same as for an unknown id. Deleting the default does not promote
    // another address.
    const gone = db.prepare('DELETE FROM user_address WHERE id = ? AND user_id = ?').run(text(queryText(request.query, 'id')), request.userId)
    if (gone.changes === 0) throw new UserError('收货地址不存在')
    return ok(null, '删除成功')
  })
}
