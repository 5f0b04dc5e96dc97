// App payment handed to the test: each payment waits until the test answers it.
import type { PaymentOutcome, PaymentRequest, Platform } from '../types'

export interface RecordedPayment extends PaymentRequest {
  answer(outcome: PaymentOutcome): void
  answered?: PaymentOutcome
}

/** Records each payment into `payments`; the first answer settles it. */
export function memoryPayment(payments: RecordedPayment[]): Platform['payment'] {
  return {
    requestPayment: (o) =>
      new Promise<PaymentOutcome>((resolve) => {
        const rec: RecordedPayment = {
          ...o,
          answer(outcome) {
            if (rec.answered) return
            rec.answered = outcome
            resolve(outcome)
          },
        }
        payments.push(rec)
      }),
  }
}
