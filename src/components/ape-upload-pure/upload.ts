// The media upload component's logic: pick, upload side by side, report one batch.
import { reactive } from 'vue'
import { authHeader, checkLogin, expireSession } from '@/common/auth'
import type { PickedFile, PickedKind, Platform, RecorderResult } from '@/platform'
import { config, networkTimeout } from '@/static/config'

/**
 * Appended to config.serverBaseUrl. The Record type makes a new PickedKind a compile error until
 * it has a path.
 */
export const UPLOAD_PATHS: Record<PickedKind, string> = {
  image: '/jeecg-boot/sys/common/upload',
  voice: '/Upload/UploadAudio',
  video: '/Upload/UploadVideo',
  file: '/Upload/UploadFile',
}

/**
 * 100 × 1024 × 1024 bytes. A video of exactly this size still passes.
 */
export const MAX_VIDEO_BYTES = 104857600
export const VIDEO_TOO_LARGE = '视频太大，请上传小于100M的视频'
export const UPLOAD_FAILED_TEXT = '上传出错，请重新上传'
/**
 * Handed to recorder.start: 300 seconds, or five minutes.
 */
export const RECORD_LIMIT_MS = 300000

export interface PictureRecord {
  url: string
}
/**
 * duration is in milliseconds and is repeated unchanged in audioInfo.
 */
export interface VoiceRecord {
  attachmentId: unknown
  url: string
  duration: number
  audioInfo: { duration: number }
  size: number
  displayOrder: number
}
export interface VideoRecord {
  attachmentId: unknown
  url: string
  duration: number
  size: number
  displayOrder: number
}
export interface FileRecord {
  attachmentId: unknown
  url: string
  size: number
  displayOrder: number
  friendlyFileName: string
}

/**
 * The four lists are present even when empty, so a receiver can read them without checks.
 */
export interface UploadedBatch {
  images: PictureRecord[]
  voices: VoiceRecord[]
  videos: VideoRecord[]
  files: FileRecord[]
}

/** Recorder states: idle, recording, resumed after a pause, recorded, playing. */
export const VoiceState = { Idle: 0, Recording: 10, Resumed: 20, Recorded: 30, Playing: 40 } as const

/**
 * path stays undefined until the recorder has stopped; until then duration is the timer's running
 * count. Playing and uploading do nothing without a path.
 */
interface VoiceFile {
  path?: string
  duration: number
  size: number
}

/**
 * Fields are unknown because the body is not validated; readers must compare or convert them.
 */
interface Reply {
  success?: unknown
  message?: unknown
  result?: Record<string, unknown> | null
  error?: { message?: unknown } | null
}

/**
 * Accepts text or an already parsed body. Invalid JSON, null and plain values such as a number
 * give null, which the caller treats as a failure.
 */
function parseReply(data: unknown): Reply | null {
  if (typeof data === 'string') {
    try {
      const v: unknown = JSON.parse(data)
      return v && typeof v === 'object' ? (v as Reply) : null
    } catch {
      return null
    }
  }
  return data && typeof data === 'object' ? (data as Reply) : null
}

/**
 * Creating it has effects: it hooks into the recorder and the player and checks the login. Records
 * and the finish count live in the shared state, so one instance handles one batch at a time. Call
 * dispose when the screen goes away.
 */
export function createUploadPure(p: Platform, emitUploaded: (batch: UploadedBatch) => void) {
  const state = reactive({
    images: [] as PictureRecord[],
    voices: [] as VoiceRecord[],
    videos: [] as VideoRecord[],
    files: [] as FileRecord[],
    finishCount: 0,
    voiceFile: { path: undefined, duration: 0, size: 0 } as VoiceFile,
    voiceState: VoiceState.Idle as number,
    canRecorder: true,
    /** The recording panel is open. */
    panel: false,
  })

  let voiceTimer: number | undefined
  // Replies of an older batch must not land in a newer one.
  let batch = 0

  function stopTimer(): void {
    if (voiceTimer !== undefined) p.timers.clearInterval(voiceTimer)
    voiceTimer = undefined
  }
  // Stops a running timer first, otherwise two would count and the duration would grow twice as
  // fast. It adds to the present value, so after a pause at 3000 the next tick gives 4000.
  function startTimer(): void {
    stopTimer()
    voiceTimer = p.timers.setInterval(() => (state.voiceFile.duration += 1000), 1000)
  }

  // Runs before a picker opens, so a cancelled pick has already emptied the previous lists.
  // Raising the number makes replies still under way count as old.
  function startBatch(): void {
    batch++
    state.images = []
    state.voices = []
    state.videos = []
    state.files = []
    state.finishCount = 0
    state.voiceFile = { path: undefined, duration: 0, size: 0 }
    state.voiceState = VoiceState.Idle
    stopTimer()
    state.canRecorder = true
  }

  // Called only for a reply whose success is true. A null result is read as an empty object, so a
  // missing fileUrl becomes an empty string.
  function addRecord(kind: PickedKind, reply: Reply, item: PickedFile, index: number): void {
    const r = reply.result ?? {}
    const url = String(r.fileUrl ?? '')
    // Position in the batch, counted from 1 (no caller reads it yet).
    const displayOrder = index + 1
    if (kind === 'image') state.images.push({ url: String(reply.message ?? '') })
    else if (kind === 'voice') {
      // Already milliseconds, so no scaling as for video. Without a duration on the item the
      // timer's count is used, and an unusable number becomes 0.
      const duration = Math.round(Number(item.duration ?? state.voiceFile.duration) || 0)
      state.voices.push({ attachmentId: r.attachmentId, url, duration, audioInfo: { duration }, size: Number(r.size ?? item.size), displayOrder })
      closePanel()
    } else if (kind === 'video') {
      const duration = Math.round((Number(item.duration) || 0) * 1000)
      // Replaces the list instead of adding to it, so a batch holds one video at most.
      state.videos = [{ attachmentId: r.attachmentId, url, duration, size: Number(r.size ?? item.size), displayOrder }]
    } else {
      state.files.push({
        attachmentId: r.attachmentId,
        url,
        size: Number(r.size ?? item.size),
        displayOrder,
        friendlyFileName: String(r.fileName ?? item.name ?? ''),
      })
    }
  }

  // Sends one file and settles its place in the batch. A failed reply does not reject: it shows a
  // modal and is counted, so the other files still lead to an event.
  function uploadOne(item: PickedFile, kind: PickedKind, index: number, total: number): Promise<void> {
    // Taken before the request starts, to be compared when the reply comes.
    const mine = batch
    p.ui.showLoading({ title: '加载中' })
    // The stored token, as the request pipeline sends it: a cleared session is never sent on.
    const header = authHeader()
    return p.http
      .upload({ url: config.serverBaseUrl + UPLOAD_PATHS[kind], filePath: item.path, name: 'file', header, timeout: networkTimeout.uploadFile })
      .then((res) => {
        // An old reply must not raise finishCount, or the newer batch would report before its own
        // files are done. It still has to release the loading sign it showed.
        if (mine !== batch) {
          p.ui.hideLoading()
          return
        }
        if (res.statusCode !== undefined) {
          const reply = parseReply(res.data)
          if (reply?.success === true) addRecord(kind, reply, item, index)
          else {
            if (res.statusCode === 401) expireSession()
            const reason = reply?.error?.message
            // Not awaited, so a modal left open does not hold back the batch.
            void p.ui.showModal({
              title: '上传失败',
              content: typeof reason === 'string' && reason ? reason : UPLOAD_FAILED_TEXT,
              showCancel: false,
              confirmText: '关闭',
            })
          }
        } else {
          void p.ui.showModal({ title: '上传失败', content: UPLOAD_FAILED_TEXT, showCancel: false, confirmText: '关闭' })
        }
        state.finishCount++
        if (state.finishCount === total) {
          // Copies, so that later additions to the state's lists do not alter a batch already
          // handed out.
          emitUploaded({ images: [...state.images], voices: [...state.voices], videos: [...state.videos], files: [...state.files] })
          state.finishCount = 0
        }
        p.ui.hideLoading()
      })
  }

  // Starts the uploads together; the position in items gives displayOrder, whatever order the
  // replies come in. An empty list resolves at once and emits nothing.
  function uploadAll(items: { file: PickedFile; kind: PickedKind }[]): Promise<void> {
    return Promise.all(items.map((it, i) => uploadOne(it.file, it.kind, i, items.length))).then(() => {})
  }

  function closePanel(): void {
    state.panel = false
    stopTimer()
    // While recording or resumed the recorder is stopped; in the other states only playback can be
    // running.
    if (state.voiceState === VoiceState.Recording || state.voiceState === VoiceState.Resumed) p.media.recorder?.stop()
    else p.media.audioPlayer?.stop()
  }

  const recorder = p.media.recorder
  // State and timer follow the recorder's own report, so nothing counts before recording has
  // really begun.
  recorder?.onStart(() => {
    state.voiceState = VoiceState.Recording
    startTimer()
  })
  recorder?.onPause(() => {
    stopTimer()
    void p.ui.showModal({ title: '录音中断', content: '是否继续录音？' }).then(({ confirm }) => {
      // Both answers resume first; a refusal then stops, so the recorder receives resume followed
      // by stop.
      resumeRecorder()
      if (!confirm) stopRecorder()
    })
  })
  // The recorder's figures replace the timer's estimate, and from here on the file has a path to
  // play or upload.
  recorder?.onStop((res: RecorderResult) => {
    stopTimer()
    state.voiceFile = { path: res.path, duration: res.duration, size: res.size }
    state.voiceState = VoiceState.Recorded
  })
  recorder?.onError((err) => p.logger.log('录音错误：', err))
  p.media.audioPlayer?.onEnded(() => {
    // The check keeps a late end-of-playback report from overwriting a state set in the meantime.
    if (state.voiceState === VoiceState.Playing) state.voiceState = VoiceState.Recorded
  })

  function resumeRecorder(): void {
    recorder?.resume()
    startTimer()
    state.voiceState = VoiceState.Resumed
  }
  // Recording may start again at once, but voiceState becomes Recorded only when the recorder
  // reports its stop.
  function stopRecorder(): void {
    stopTimer()
    recorder?.stop()
    state.canRecorder = true
  }

  /** A picker that fails is treated like one the user cancelled. */
  function picked<T>(choose: Promise<T>, none: T): Promise<T> {
    return choose.catch((err: unknown) => {
      p.logger.warn('选择文件失败：', err)
      return none
    })
  }

  // A screen that holds the component needs a user.
  void checkLogin()

  return {
    state,

    async chooseImage(count = 9): Promise<void> {
      startBatch()
      const files = await picked(p.media.chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }), [])
      await uploadAll(files.map((file) => ({ file, kind: 'image' as const })))
    },

    async chooseVideo(): Promise<void> {
      startBatch()
      const video = await picked(p.media.chooseVideo({ sourceType: ['album', 'camera'], compressed: true, maxDuration: 60 }), null)
      if (!video) return
      // Checked before any byte is sent.
      if (video.size > MAX_VIDEO_BYTES) {
        p.ui.showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
        return
      }
      await uploadAll([{ file: video, kind: 'video' }])
    },

    async chooseVoice(): Promise<void> {
      startBatch()
      // No recorder counts as denied, while a permission query that fails counts as unknown and
      // opens the panel.
      const allowed = recorder ? await picked(recorder.permission(), 'unknown' as const) : 'denied'
      if (allowed === 'denied') {
        const { confirm } = await p.ui.showModal({ title: '需要获取您的录音授权', content: '请确认授权，否则录音功能将无法使用' })
        if (confirm) p.settings?.openSetting()
        return
      }
      state.panel = true
    },

    async chooseMessageFile(count = 3): Promise<void> {
      startBatch()
      const files = await picked(p.media.chooseMessageFile({ count }), [])
      await uploadAll(files.map((file) => ({ file, kind: file.kind })))
    },

    startRecorder(): void {
      if (!state.canRecorder || !recorder) return
      startBatch()
      // Must follow startBatch, which sets canRecorder back to true. It blocks a second start
      // until stopRecorder or a new batch.
      state.canRecorder = false
      recorder.start({ duration: RECORD_LIMIT_MS, format: 'mp3' })
    },
    pauseRecorder(): void {
      stopTimer()
      recorder?.pause()
    },
    resumeRecorder,
    stopRecorder,
    playAudio(file: VoiceFile = state.voiceFile): void {
      if (!file.path) return
      p.media.audioPlayer?.play(file.path)
      state.voiceState = VoiceState.Playing
    },
    stopAudio(): void {
      p.media.audioPlayer?.stop()
      state.voiceState = VoiceState.Recorded
    },
    deleteRecorder(): void {
      p.media.audioPlayer?.stop()
      state.voiceState = VoiceState.Idle
      state.voiceFile = { path: undefined, duration: 0, size: 0 }
    },
    // Does not call startBatch, which would reset the recording's state; the upload belongs to the
    // batch opened by startRecorder.
    uploadRecorder(file: VoiceFile = state.voiceFile): Promise<void> {
      if (!file.path) return Promise.resolve()
      return uploadAll([{ file: { path: file.path, size: file.size, kind: 'voice', duration: file.duration }, kind: 'voice' }])
    },
    closePanel,
    /** The component is going away. */
    dispose(): void {
      // Replies that arrive after this find another number and emit nothing.
      batch++
      closePanel()
    },
  }
}

export type UploadPure = ReturnType<typeof createUploadPure>
