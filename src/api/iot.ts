// Ranch devices: live sensor readings, alarms and cameras.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

export const uploadRealData = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/sensor/realTime/uploadRealData', method: 'GET', data: query })
export const devAlarmLogListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/sensor/devAlarmLog/listForApp', method: 'GET', data: query })
export const cameraListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', method: 'GET', data: query })
