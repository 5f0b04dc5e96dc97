/*
 * Sets the shared action list up for kind '2', whose rows open goods detail pages.
 */
import type { ScreenContext } from '@/common/screen'
import { createActionListScreen } from '../action-list'

export const createFavouriteGoodsScreen = (ctx: ScreenContext) =>
  createActionListScreen(ctx, { kind: '2', target: (id) => `/pages/mall/goods-detail?id=${id}` })
