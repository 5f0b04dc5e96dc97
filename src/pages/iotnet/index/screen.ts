/*
 * Holds the IoT page's sensor list and video address next to fixed weather and alarm rows. The
 * list starts as placeholders and is replaced once, when the single request made on load succeeds.
 */
import { reactive } from 'vue'
import { uploadRealData } from '@/api'
import type { AlarmRecord, SensorRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { recordIds, settings } from '@/static/config'

export const FIXED_WEATHER = ['今日天气', '2021/07/22 星期一', '阴', '最高温26.0℃', '最低温18.0℃', '东北风4-5级'] as const

export const FIXED_ALARMS: AlarmRecord[] = [
  { id: 'a1', devTypeName: '摄像头', devName: '一号摄像头', content: '摄像头掉线', createTime: '07-22 16:00' },
  { id: 'a2', devTypeName: '摄像头', devName: '一号摄像头', content: '摄像头掉线', createTime: '07-22 16:00' },
]

/** Five blocks with labels and bare units until the readings arrive. */
const placeholders = (): SensorRecord[] => Array.from({ length: 5 }, () => ({}))

export function createIotNetScreen({ platform: p }: ScreenContext) {
  const state = reactive({
    list: placeholders(),
    videoUrl: settings.liveStreamUrl,
  })
  return {
    state,
    onLoad() {
      // A result that is not an array becomes an empty list, so the view can count on an array. A
      // failure is only logged and the placeholders stay.
      uploadRealData({ shopId: recordIds.iotRanchId }).then(
        (r) => (state.list = Array.isArray(r.result) ? r.result : []),
        (e: unknown) => p.logger.log('传感器数据加载失败', e),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
