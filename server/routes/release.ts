// Published app releases; the client checks the latest one at start.
import { ok, type Api, type AppContext } from '../http.ts'
import { NoQuery } from '../schema.ts'

interface ReleaseRow {
  id: string
  version: string
  remark: string
  createTime: string
}

export function releaseRoutes(app: Api, { db, releaseRemark }: AppContext): void {
  // When two releases share a create_time, the higher id wins, so LIMIT 1 does not pick
  // arbitrarily.
  const latest = db.prepare(
    `SELECT id, version, remark, create_time AS createTime FROM sys_download_management
     ORDER BY create_time DESC, id DESC LIMIT 1`,
  )

  app.get('/jeecg-boot/rer.eriro/sysDownloadManagement/queryLastOne', { config: { public: true }, schema: { querystring: NoQuery } }, async () => {
    const row = latest.get() as ReleaseRow | undefined
    // An empty table is a success with a null result, not an error.
    if (!row) return ok(null)
    // Testing against undefined lets an empty releaseRemark still replace the stored remark.
    return ok(releaseRemark === undefined ? row : { ...row, remark: releaseRemark })
  })
}
