/** Rows of the SMS the stand-in sends. */

/** An SMS the stand-in "delivered" (shown on the stand-in page and to tests, never logged). */
export interface SmsMessage {
  phone: string
  event: string
  code: string
  sent_at: number
}
