/**
 * The device's own loop: visible effects of window operations run here, one task
 * after the step that asked for them, in the order asked. A window can thus close or
 * reload itself and still finish its current step.
 *
 * Tasks are posted through a MessageChannel rather than timers, so that a pinned test
 * clock does not hold up the window manager.
 */
export class EffectQueue {
  private queue: Array<() => void> = []
  private scheduled = false
  private readonly channel: MessageChannel

  constructor(private readonly onError: (err: unknown) => void = (err) => console.error(err)) {
    this.channel = new MessageChannel()
    this.channel.port1.onmessage = () => this.flush()
  }

  /** Runs `fn` on a later task of the device's loop. */
  push(fn: () => void): void {
    this.queue.push(fn)
    if (!this.scheduled) {
      this.scheduled = true
      this.channel.port2.postMessage(0)
    }
  }

  private flush(): void {
    this.scheduled = false
    const batch = this.queue
    this.queue = []
    for (const fn of batch) {
      try {
        fn()
      } catch (err) {
        this.onError(err)
      }
    }
  }
}
