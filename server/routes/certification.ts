// Certification state: whether the caller may publish offers, keep bank cards or withdraw.
import { ok, type Api, type AppContext } from '../http.ts'
import { NoQuery } from '../schema.ts'

const C = '/jeecg-boot/app.rer.eriro/userCertification'
export const NOT_CERTIFIED = '您还未完成实名认证，请先完成认证'

export function certificationRoutes(app: Api, { db }: AppContext): void {
  app.get(`${C}/ifICertifiedForApp`, { schema: { querystring: NoQuery } }, async (request) => {
    const row = db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(request.userId) as { t: string | null } | undefined
    const certified = !!row?.t
    return ok(certified, certified ? '已认证' : NOT_CERTIFIED)
  })
}
