// Pickers, recorder and player scripted by the test.
import type {
  AudioPlayer,
  AudioRecorder,
  ChooseImageOptions,
  ChooseVideoOptions,
  MediaServices,
  PickedFile,
  RecorderResult,
  RecordPermission,
  VideoContext,
} from '../types'

/** Scripted pickers: each call takes the next scripted answer; none scripted is a cancel. */
export class MemoryMedia implements MediaServices {
  readonly previews: { urls: string[]; current?: number | string }[]
  /**
   * The three picker queues are filled by the test and emptied from the front, one entry per call.
   * An entry is a whole answer, so picking two files at once takes one entry with two files.
   */
  readonly images: PickedFile[][] = []
  /**
   * A queued null is a cancel at a chosen place in the sequence; an empty queue gives the same
   * answer.
   */
  readonly videos: (PickedFile | null)[] = []
  readonly messageFiles: PickedFile[][] = []
  /**
   * Every picker call is noted before its answer is taken, cancelled ones included, in one list
   * across the three kinds.
   */
  readonly asked: { kind: 'image' | 'video' | 'file'; options: unknown }[] = []
  readonly recorder = new MemoryRecorder()
  readonly audioPlayer = new MemoryAudioPlayer()
  /** What was asked of each video element, as "id:play" / "id:fullscreen:0" / "id:pause". */
  readonly videoCalls: string[] = []
  /** When set, play() reports that the host wants a tap first. */
  autoplayBlocked = false

  constructor(previews: { urls: string[]; current?: number | string }[]) {
    this.previews = previews
  }
  previewImage(o: { urls: string[]; current?: number | string }): void {
    this.previews.push(o)
  }
  chooseImage(o: ChooseImageOptions): Promise<PickedFile[]> {
    this.asked.push({ kind: 'image', options: o })
    // Caps the answer at `count`, as a picker would: three scripted files with `count` 2 give the
    // first two. The third is gone, not kept for the next call, because `shift` has already
    // removed the whole entry.
    return Promise.resolve((this.images.shift() ?? []).slice(0, o.count))
  }
  chooseVideo(o: ChooseVideoOptions): Promise<PickedFile | null> {
    this.asked.push({ kind: 'video', options: o })
    return Promise.resolve(this.videos.shift() ?? null)
  }
  chooseMessageFile(o: { count: number }): Promise<PickedFile[]> {
    this.asked.push({ kind: 'file', options: o })
    return Promise.resolve((this.messageFiles.shift() ?? []).slice(0, o.count))
  }
  createVideoContext(id: string): VideoContext {
    return {
      requestFullScreen: (o) => void this.videoCalls.push(`${id}:fullscreen:${o.direction}`),
      play: () => {
        this.videoCalls.push(`${id}:play`)
        // The attempt is recorded even when playback is blocked, and the flag is read at each
        // call, so a test can lift the block between two attempts.
        return Promise.resolve(!this.autoplayBlocked)
      },
      pause: () => void this.videoCalls.push(`${id}:pause`),
    }
  }
}

/** A recorder driven by the test: `finish()` reports the stop a real recorder would. */
export class MemoryRecorder implements AudioRecorder {
  allowed: RecordPermission = 'unknown'
  readonly actions: string[] = []
  /**
   * One handler per event: registering again replaces the earlier one, and an event without a
   * handler does nothing.
   */
  private handlers: { start?: () => void; pause?: () => void; stop?: (r: RecorderResult) => void; error?: (e: unknown) => void } = {}
  permission(): Promise<RecordPermission> {
    return Promise.resolve(this.allowed)
  }
  start(o: { duration: number; format: 'mp3' }): void {
    this.actions.push(`start:${o.duration}:${o.format}`)
    // Runs inside `start()` itself, so `onStart` must be registered beforehand to be told.
    this.handlers.start?.()
  }
  /**
   * Only notes the request; the pause handler is reserved for pauses the host makes, through
   * `hostPause()`.
   */
  pause(): void {
    this.actions.push('pause')
  }
  resume(): void {
    this.actions.push('resume')
  }
  /**
   * No result is delivered here. The stop handler runs when the test calls `finish()`, which
   * leaves room to check the state in between.
   */
  stop(): void {
    this.actions.push('stop')
  }
  onStart(cb: () => void): void {
    this.handlers.start = cb
  }
  onPause(cb: () => void): void {
    this.handlers.pause = cb
  }
  onStop(cb: (res: RecorderResult) => void): void {
    this.handlers.stop = cb
  }
  onError(cb: (err: unknown) => void): void {
    this.handlers.error = cb
  }
  /** The host paused the recording. */
  hostPause(): void {
    this.handlers.pause?.()
  }
  /**
   * Needs no earlier `stop()`, so a test can also end a recording the app did not stop itself.
   */
  finish(res: RecorderResult): void {
    this.handlers.stop?.(res)
  }
  fail(err: unknown): void {
    this.handlers.error?.(err)
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  playing: string | null = null
  private ended?: () => void
  play(path: string): void {
    this.playing = path
  }
  /**
   * Does not run the ended handler; only `end()` does, for playback that reached its end.
   */
  stop(): void {
    this.playing = null
  }
  onEnded(cb: () => void): void {
    this.ended = cb
  }
  end(): void {
    // Cleared before the callback, so a handler that plays the next path keeps it in `playing`
    // instead of having it wiped.
    this.playing = null
    this.ended?.()
  }
}
