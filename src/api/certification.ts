// Personal and company certification.
import { apiRequest, type ApiResult } from '@/common/request'

const base = '/jeecg-boot/app.rer.eriro'

/** "submit": under review. */
export type CertificationStatus = 'submit' | 'approved' | 'failed'

/** The personal application as sent. */
export interface PersonalCertificationInput {
  realname: string
  /** identity card number, as typed: never the masked value a loaded record shows */
  identity: string
  imageFront: string
  imageBack: string
  /** 1: the card never expires */
  isLongEffective: 0 | 1
  /** "YYYY-MM-DD", only when `isLongEffective` is 0 */
  dueDate?: string
}

export interface PersonalCertification extends PersonalCertificationInput {
  id?: string
  status: CertificationStatus | string
}

export interface CompanyCertificationInput {
  companyName: string
  legalPerson: string
  /** the legal representative's identity card number */
  identity: string
  imageFront: string
  imageBack: string
  imageBusinessLicense: string
}

export interface CompanyCertification extends CompanyCertificationInput {
  id?: string
  status: CertificationStatus | string
}

/** `result` true when the user counts as certified; `message` says why not. */
export const ifICertifiedForApp = (query: Record<string, never> = {}): ApiResult<boolean> =>
  apiRequest<boolean>({ url: `${base}/userCertification/ifICertifiedForApp`, method: 'GET', data: query })
export const myCertificationForApp = (query: Record<string, never> = {}): ApiResult<PersonalCertification | null> =>
  apiRequest<PersonalCertification | null>({ url: `${base}/userCertification/myCertificationForApp`, method: 'GET', data: query })
export const userCertification = (body: PersonalCertificationInput): ApiResult<null> =>
  apiRequest<null>({ url: `${base}/userCertification/addForApp`, method: 'POST', data: body })
export const companyCertification = (body: CompanyCertificationInput): ApiResult<null> =>
  apiRequest<null>({ url: `${base}/companyCertification/addForApp`, method: 'POST', data: body })
export const companyCertificationForApp = (query: Record<string, never> = {}): ApiResult<CompanyCertification | null> =>
  apiRequest<CompanyCertification | null>({ url: `${base}/companyCertification/companyCertificationForApp`, method: 'GET', data: query })
