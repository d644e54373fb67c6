/** A stand-in for `fetch` in unit tests: each request waits until the test answers it. */
import { vi } from 'vitest'
import qs from 'qs'

export interface PendingRequest {
  /** The address as sent. */
  url: string
  /** "controller/action" of an endpoint address (the part after the entry script). */
  endpoint: string
  body: Record<string, unknown>
  /** Answers with an envelope. */
  answer(envelope: Record<string, unknown>): Promise<void>
  /** Fails the transport (no answer at all). */
  drop(): Promise<void>
}

/** Lets the request tool's promise chain run to its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

export function fakeFetch(): PendingRequest[] {
  const calls: PendingRequest[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      const path = url.split('?')[0]
      calls.push({
        url,
        endpoint: path.split('/').slice(-2).join('/'),
        body: qs.parse(String(init.body ?? '')) as Record<string, unknown>,
        answer: async (envelope) => {
          const text = JSON.stringify(envelope)
          resolve({ text: () => Promise.resolve(text) })
          await settle()
        },
        drop: async () => {
          reject(new TypeError('Failed to fetch'))
          await settle()
        },
      })
    }),
  )
  return calls
}
