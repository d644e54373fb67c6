/** A stand-in for `fetch` in unit tests: each request waits until the test answers it. */
import { vi } from 'vitest'
import qs from 'qs'

export interface PendingRequest {
  /** The address as sent. */
  url: string
  /** "controller/action" of an endpoint address (the part after the entry script). */
  endpoint: string
  body: Record<string, unknown>
  /** The request's headers. */
  headers: Record<string, string>
  /** Answers with an envelope. */
  answer(envelope: Record<string, unknown>): Promise<void>
  /** Fails the transport (no answer at all). */
  drop(): Promise<void>
  /** Answers with a body that is not JSON. */
  answerText(text: string): Promise<void>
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
      // an aborted request (the request timeout) fails as fetch does
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      calls.push({
        url,
        endpoint: path.split('/').slice(-2).join('/'),
        body: qs.parse(String(init.body ?? '')) as Record<string, unknown>,
        headers: { ...((init.headers ?? {}) as Record<string, string>) },
        answerText: async (text) => {
          resolve({ text: () => Promise.resolve(text) })
          await settle()
        },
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
