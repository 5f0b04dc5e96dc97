/*
 * Sets the shared action list up for kind '3', whose rows open cook detail pages.
 */
import type { ScreenContext } from '@/common/screen'
import { createActionListScreen } from '../action-list'

export const createLikedVideosScreen = (ctx: ScreenContext) =>
  createActionListScreen(ctx, { kind: '3', target: (id) => `/pages/cook/detail?id=${id}` })
