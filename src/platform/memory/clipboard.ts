// A clipboard the test can fill, refuse and read back.
import type { Clipboard } from '../types'

export class MemoryClipboard implements Clipboard {
  text = ''
  readable = true
  readonly writes: string[] = []
  getData(): Promise<string> {
    return this.readable ? Promise.resolve(this.text) : Promise.reject(new Error('clipboard refused'))
  }
  setData(text: string): Promise<void> {
    this.writes.push(text)
    this.text = text
    return Promise.resolve()
  }
}
