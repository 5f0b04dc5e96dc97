// Personal and company certification.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

const base = '/jeecg-boot/app.rer.eriro'

export const ifICertifiedForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/userCertification/ifICertifiedForApp`, method: 'GET', data: query })
export const myCertificationForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/userCertification/myCertificationForApp`, method: 'GET', data: query })
export const userCertification = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/userCertification/addForApp`, method: 'POST', data: body })
export const companyCertification = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/companyCertification/addForApp`, method: 'POST', data: body })
export const companyCertificationForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/companyCertification/companyCertificationForApp`, method: 'GET', data: query })
