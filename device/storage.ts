/**
 * The runtime's persistent key-value store: text values shared by all windows and
 * kept across restarts. It lives in the device page's own localStorage under a
 * prefix, apart from the pages' page-local storage on the same origin.
 */
export const KV_PREFIX = '__device.kv:'

export class KeyValueStore {
  constructor(
    private readonly backing: Storage,
    private readonly prefix: string = KV_PREFIX,
  ) {}

  getItem(key: string): string | null {
    return this.backing.getItem(this.prefix + String(key))
  }

  setItem(key: string, value: string): void {
    this.backing.setItem(this.prefix + String(key), String(value))
  }

  removeItem(key: string): void {
    this.backing.removeItem(this.prefix + String(key))
  }

  /** Every key and value, as a plain record. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {}
    for (let i = 0; i < this.backing.length; i++) {
      const k = this.backing.key(i)
      if (k === null || !k.startsWith(this.prefix)) continue
      const v = this.backing.getItem(k)
      if (v !== null) out[k.slice(this.prefix.length)] = v
    }
    return out
  }

  clear(): void {
    const keys: string[] = []
    for (let i = 0; i < this.backing.length; i++) {
      const k = this.backing.key(i)
      if (k !== null && k.startsWith(this.prefix)) keys.push(k)
    }
    for (const k of keys) this.backing.removeItem(k)
  }
}
