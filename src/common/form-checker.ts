// Rule-list form checking and the field-completeness check; failures are short toasts without icon.
import { platform } from '@/platform'

export type CheckType = 'string' | 'phoneno' | 'notnull'

export interface CheckRule {
  /** The field of the record. */
  name: string
  checkType: CheckType
  /** "min,max" text-length bounds (inclusive) for "string". */
  checkRule?: string
  errorMsg: string
}

export type CheckResult = { ok: true } | { ok: false; errorMsg: string }

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Missing means: undefined, null, NaN, an empty or blank text, an empty list. 0, "0" and false are values. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  return false
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function bounds(rule: string | undefined): [number, number] {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(rule ?? '')
  return m ? [Number(m[1]), Number(m[2])] : [0, Infinity]
}

function passes(value: unknown, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'string': {
      const text = asText(value)
      if (text === undefined) return false
      const [min, max] = bounds(rule.checkRule)
      return text.length >= min && text.length <= max
    }
    case 'phoneno': {
      const text = asText(value)
      return text !== undefined && MOBILE_PATTERN.test(text)
    }
    case 'notnull':
      return !isEmptyValue(value)
    default:
      return false
  }
}

export const FormChecker = {
  /** Tries the rules in order; the first failure ends the check. */
  check(record: object, rules: readonly CheckRule[]): CheckResult {
    const values = record as Record<string, unknown>
    for (const rule of rules) {
      if (!passes(values[rule.name], rule)) return { ok: false, errorMsg: rule.errorMsg }
    }
    return { ok: true }
  },

  /** `check` that shows the failing rule's message; true when the record passes. */
  validate(record: object, rules: readonly CheckRule[]): boolean {
    const r = FormChecker.check(record, rules)
    if (!r.ok) platform().ui.showToast({ title: r.errorMsg, icon: 'none' })
    return r.ok
  },
}

/** The first field (in the record's order) that is empty, or undefined. */
export function firstMissingField(record: object): string | undefined {
  for (const [key, value] of Object.entries(record)) {
    if (isEmptyValue(value)) return key
  }
  return undefined
}

/** True when every field is filled; otherwise shows "请完善信息". */
export function checkComplete(record: object): boolean {
  if (firstMissingField(record) === undefined) return true
  platform().ui.showToast({ title: '请完善信息', icon: 'none' })
  return false
}
