// Certification state: whether the caller may publish offers, keep bank cards or withdraw.
import type { FastifyInstance } from 'fastify'
import { ok, type AppContext } from '../http.ts'

const C = '/jeecg-boot/app.rer.eriro/userCertification'
export const NOT_CERTIFIED = '您还未完成实名认证，请先完成认证'

export function certificationRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get(`${C}/ifICertifiedForApp`, async (request) => {
    const row = db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(request.userId) as { t: string | null } | undefined
    const certified = !!row?.t
    return ok(certified, certified ? '已认证' : NOT_CERTIFIED)
  })
}
