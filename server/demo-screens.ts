// What the screens that show one record need in their address to show something with the demo
// data. The browser checks and the layout-shift bench open every screen, these with their query.
import { offerId } from './seed-bulk.ts'
import { CATEGORY, cookingVideoId, FEATURED_RANCH_ID, goodsId } from './seed.ts'

export const DEMO_SCREEN_QUERIES: Record<string, string> = {
  'pages/mall/goods-detail': `?id=${goodsId(1)}`,
  'pages/mall/goods-list': `?categoryId=${CATEGORY.homeGrid}`,
  'pages/mall/equipment-list': `?categoryId=${CATEGORY.equipment}`,
  'pages/ranch/index': `?id=${FEATURED_RANCH_ID}`,
  'pages/dzmall/goods-detail': `?id=${offerId(0)}`,
  'pages/cook/detail': `?id=${cookingVideoId(0)}`,
}
