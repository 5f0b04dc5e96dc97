// The bank card picked for a withdrawal, kept between the card list and the withdrawal page.
// Only what the withdrawal row shows is kept: never the full card number.
import type { KeyValueStorage } from '@/platform'
import { StorageKeys } from './storage-keys'

export interface PickedCard {
  id: string
  bank: string
  bankImg: string
  /** last four digits */
  tail: string
}

export function pickCard(storage: KeyValueStorage, card: { id: string; bank: string; bankImg?: string; account: string }): void {
  const picked: PickedCard = { id: card.id, bank: card.bank, bankImg: card.bankImg ?? '', tail: String(card.account).slice(-4) }
  storage.set(StorageKeys.Bank, picked)
}

export function pickedCard(storage: KeyValueStorage): PickedCard | undefined {
  const v = storage.get<Partial<PickedCard>>(StorageKeys.Bank)
  return v && typeof v === 'object' && v.id && v.bank ? { id: String(v.id), bank: v.bank, bankImg: v.bankImg ?? '', tail: v.tail ?? '' } : undefined
}

/** "**** **** **** 3456" */
export function maskedCardNumber(account: string): string {
  return `**** **** **** ${String(account).slice(-4)}`
}
