// Withdrawal money rules shown before sending; the service works the same figures out itself.

export const MAX_WITHDRAWAL = 20000
export const MIN_WITHDRAWAL = 1
export const MIN_FEE = 0.01
export const MAX_FEE = 10
/** Above this amount the fee is the flat maximum, whatever the rate. */
export const FLAT_FEE_ABOVE = 10000

/** Half up to cents; the scaled value is cleaned first so 1.005 rounds to 1.01. */
export function round2(v: number): number {
  return Math.floor(Number((v * 100).toFixed(6)) + 0.5) / 100
}

/** Whole cents at most: "全部提现" never offers a value the two-decimal check refuses. */
export function floorCents(v: number): number {
  return Math.floor(Number((v * 100).toFixed(6))) / 100
}

/** At most two decimals, digits only. */
export function hasCentsOnly(text: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(text.trim())
}

/** The fee, rounded once: above 10000 a flat 10; up to it amount × rate ÷ 100, at least 0.01 and at most 10. */
export function withdrawalFee(amount: number, ratePercent: number): number {
  if (amount > FLAT_FEE_ABOVE) return MAX_FEE
  const raw = (amount * (Number.isFinite(ratePercent) ? ratePercent : 0)) / 100
  return round2(Math.min(MAX_FEE, Math.max(MIN_FEE, raw)))
}

export function arrivalAmount(amount: number, fee: number): number {
  return round2(amount - fee)
}

/** "￥" amount text: two decimals, nothing for none. */
export function yuan(v: number | undefined): string {
  return v ? round2(v).toFixed(2) : ''
}
