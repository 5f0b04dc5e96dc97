// Home-screen recommendation slots (banners, menu entries).
import { absoluteUrls, ok, originOf, queryText, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id } from '../schema.ts'

/**
 * The row goes to the client as it stands, except that `images` is rewritten to absolute
 * addresses.
 */
interface ItemRow {
  id: string
  images: string
  title: string
  wechatMiniProgramUrl: string
  subTitle: string
  sort: number
}

export function recommendRoutes(app: Api, { db }: AppContext): void {
  const slotExists = db.prepare('SELECT 1 FROM app_recommend WHERE slot = ?')
  // Equal `sort` values fall back to `id`, so tied items keep one order between calls.
  const items = db.prepare(
    `SELECT id, images, title, wechat_mini_program_url AS wechatMiniProgramUrl, sub_title AS subTitle, sort
     FROM app_recommend_item WHERE slot = ? ORDER BY sort, id`,
  )

  app.get('/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp', { config: { public: true }, schema: { querystring: Exact({ recommendId: Id('推荐位') }) } }, async (request) => {
    const slot = queryText(request.query, 'recommendId')
    // The slot is looked up apart from its items, so a known slot without items answers an empty
    // list while an unknown one is refused.
    if (!slot || !slotExists.get(slot)) throw new UserError('推荐位不存在')
    const origin = originOf(request)
    const rows = items.all(slot) as ItemRow[]
    return ok(rows.map((r) => ({ ...r, images: absoluteUrls(origin, r.images) })))
  })
}
