// Request schemas the ranch and IoT routes share: bounded ids, pages and texts.
import { Type } from 'typebox'

export const RecordId = Type.String({ minLength: 1, maxLength: 32, pattern: '^[0-9A-Za-z_-]+$' })
export const PageNo = Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 }))
export const PageSize = Type.Optional(Type.Integer({ minimum: 1, maximum: 100 }))
export const PageQuery = Type.Object({ pageNo: PageNo, pageSize: PageSize })
