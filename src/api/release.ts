// Release records of the app.
import { apiRequest, type ApiResult } from '@/common/request'

export interface ReleaseRemark {
  /** "for_check" while a release is under store review */
  remark?: string
}

export const checkRemark = (): ApiResult<ReleaseRemark> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/sysDownloadManagement/queryLastOne', method: 'get' })
