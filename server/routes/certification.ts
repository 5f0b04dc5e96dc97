// Whether the signed-in user is certified: the gate of the settle-in form (and the other screens
// for certified users). The certification records themselves come with the certification screens;
// until then a user counts as certified once their record names a certification type.
import { ok, type Api, type AppContext } from '../http.ts'
import { NoQuery } from '../schema.ts'

export const NOT_CERTIFIED = '您还未完成实名认证，请先进行实名认证'

export function certificationRoutes(app: Api, { db }: AppContext): void {
  app.get('/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', { schema: { querystring: NoQuery } }, async (request) => {
    const row = db.prepare('SELECT certification_type AS type FROM app_user WHERE id = ?').get(request.userId) as { type: string | null } | undefined
    const certified = !!row?.type
    return ok(certified, certified ? '已认证' : NOT_CERTIFIED)
  })
}
