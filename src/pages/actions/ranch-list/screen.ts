/*
 * Sets the shared action list up for kind '1' with its loading indicator on; rows open ranch
 * pages.
 */
import type { ScreenContext } from '@/common/screen'
import { createActionListScreen } from '../action-list'

export const createFollowedRanchesScreen = (ctx: ScreenContext) =>
  createActionListScreen(ctx, { kind: '1', target: (id) => `/pages/ranch/index?id=${id}`, loadingIndicator: true })
