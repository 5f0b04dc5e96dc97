// Sockets a test drives: `accept()` opens one, `receive()` delivers a frame, `drop()` ends it.
import type { SocketService, SocketTask } from '../types'

/**
 * Moves one way, from connecting to open to closed, or straight to closed when refused. Calls that
 * do not fit the current state are ignored.
 */
export class MemorySocketTask implements SocketTask {
  readonly sent: string[] = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  private handlers: { open: (() => void)[]; message: ((t: string) => void)[]; close: (() => void)[] } = { open: [], message: [], close: [] }

  constructor(
    readonly url: string,
    readonly protocols: string[],
    readonly timeout: number,
  ) {}
  send(text: string): void {
    // Text sent before `accept()` or after closing is dropped, not queued.
    if (this.state === 'open') this.sent.push(text)
  }
  close(): void {
    // Closing from the app's side takes the same path as a drop, so the close handlers run before
    // `close()` returns.
    this.drop()
  }
  onOpen(cb: () => void): void {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (text: string) => void): void {
    this.handlers.message.push(cb)
  }
  onClose(cb: () => void): void {
    this.handlers.close.push(cb)
  }
  accept(): void {
    if (this.state !== 'connecting') return
    this.state = 'open'
    for (const cb of this.handlers.open) cb()
  }
  receive(text: string): void {
    if (this.state === 'open') for (const cb of this.handlers.message) cb(text)
  }
  drop(): void {
    if (this.state === 'closed') return
    // Set before the handlers run, so a handler that calls `close()` again returns at once and
    // `live` already leaves this task out.
    this.state = 'closed'
    for (const cb of this.handlers.close) cb()
  }
}

export class MemorySockets implements SocketService {
  /**
   * Closed tasks stay here in order of connection, so a reconnect shows up as a further entry.
   */
  readonly tasks: MemorySocketTask[] = []
  connect(o: { url: string; protocols?: string[]; timeout: number }): MemorySocketTask {
    const t = new MemorySocketTask(o.url, o.protocols ?? [], o.timeout)
    this.tasks.push(t)
    return t
  }
  /** Connections not closed yet. */
  get live(): MemorySocketTask[] {
    return this.tasks.filter((t) => t.state !== 'closed')
  }
}
