// Published app releases; the client checks the latest one at start.
import type { FastifyInstance } from 'fastify'
import { ok, type AppContext } from '../http.ts'

interface ReleaseRow {
  id: string
  version: string
  remark: string
  createTime: string
}

export function releaseRoutes(app: FastifyInstance, { db, releaseRemark }: AppContext): void {
  const latest = db.prepare(
    `SELECT id, version, remark, create_time AS createTime FROM sys_download_management
     ORDER BY create_time DESC, id DESC LIMIT 1`,
  )

  app.get('/jeecg-boot/rer.eriro/sysDownloadManagement/queryLastOne', { config: { public: true } }, async () => {
    const row = latest.get() as ReleaseRow | undefined
    if (!row) return ok(null)
    return ok(releaseRemark === undefined ? row : { ...row, remark: releaseRemark })
  })
}
