// Ranch devices: live sensor readings, alarms and cameras.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { PageQuery } from './core'

/** The latest readings of one sensor station; a value the station did not send is absent. */
export interface SensorRecord {
  id?: string
  name?: string
  oxygen?: number | string
  turbidity?: number | string
  ph?: number | string
  conductivity?: number | string
  temperature?: number | string
  /** when the readings were taken */
  time?: string
}

/** `sensorHistoryForApp`: one station's last day of readings, oldest first, ending with the latest. */
export interface SensorHistory {
  id?: string
  name?: string
  history?: SensorReading[]
}

export interface SensorReading {
  time?: string
  oxygen?: number | string
  turbidity?: number | string
  ph?: number | string
  conductivity?: number | string
  temperature?: number | string
}

export interface CameraRecord {
  id?: string
  name?: string
  /** what the player plays: a live stream (HLS) or a clip */
  url?: string
}

export interface AlarmRecord {
  id?: string
  devTypeName?: string
  devName?: string
  content?: string
  createTime?: string
}

export interface SensorQuery {
  shopId: string
}
export interface SensorHistoryQuery {
  shopId: string
  /** without it, the ranch's first station */
  stationId?: string
}
export interface CameraQuery extends PageQuery {
  ranchId: string
}
export interface AlarmQuery extends PageQuery {
  shopId: string
}

export const uploadRealData = (query: SensorQuery): ApiResult<SensorRecord[] | null> =>
  apiRequest({ url: '/jeecg-boot/sensor/realTime/uploadRealData', method: 'GET', data: query })
export const sensorHistoryForApp = (query: SensorHistoryQuery): ApiResult<SensorHistory | null> =>
  apiRequest({ url: '/jeecg-boot/sensor/realTime/historyForApp', method: 'GET', data: query })
export const devAlarmLogListForApp = (query: AlarmQuery): ApiResult<PagedResult<AlarmRecord>> =>
  apiRequest({ url: '/jeecg-boot/sensor/devAlarmLog/listForApp', method: 'GET', data: query })
export const cameraListForApp = (query: CameraQuery): ApiResult<PagedResult<CameraRecord>> =>
  apiRequest({ url: '/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', method: 'GET', data: query })
