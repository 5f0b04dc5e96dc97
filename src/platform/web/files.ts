// Pickers, the recorder and the multipart uploader of the web platform.
// Loaded on first use, so screens without uploads never ship it.
import type {
  AudioPlayer,
  AudioRecorder,
  ChooseImageOptions,
  ChooseVideoOptions,
  HttpResponse,
  PickedFile,
  PickedKind,
  RecorderResult,
  RecordPermission,
  UploadRequest,
} from '../types'

// Picked files are addressed by object URLs, as a native host addresses temp files by path.
const picked = new Map<string, { blob: Blob; name: string }>()

function remember(blob: Blob, name: string): string {
  // The object URL doubles as the key that upload looks up, so a picked or recorded file can only
  // be sent by a path made here.
  const path = URL.createObjectURL(blob)
  picked.set(path, { blob, name })
  return path
}

function kindOf(type: string): PickedKind {
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  if (type.startsWith('audio/')) return 'voice'
  return 'file'
}

/** Opens the system's file chooser; resolves with nothing when the user cancels. */
function pick(accept: string, opts: { multiple?: boolean; capture?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = !!opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    // Without this a dismissed chooser would leave the caller waiting; the empty list becomes []
    // or null in the callers below.
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export const MAX_PHOTO_SIDE = 1920
const DOWNSCALE_FROM_BYTES = 1024 * 1024

/** A large photo redrawn at most MAX_PHOTO_SIDE on its long side as JPEG; others unchanged. */
async function downscale(file: File): Promise<Blob> {
  // Other types, GIF among them, pass through, since redrawing would keep one frame of an
  // animation; so does everything where bitmaps cannot be made.
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  // A 4000×3000 photo gives 1920/4000 = 0.48 and is drawn at 1920×1440; 800×600 would give 2.4,
  // which the cap turns into 1, so nothing is enlarged.
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(bitmap.width, bitmap.height))
  if (scale === 1 && file.size <= DOWNSCALE_FROM_BYTES) {
    bitmap.close()
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const g = canvas.getContext('2d')
  if (!g) return file
  // JPEG has no transparency: without a white ground, see-through parts of a PNG or WebP would
  // come out black.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
  if (!blob) return file
  // A heavy photo of fine size is only re-encoded: keep the original when that saves nothing.
  return scale < 1 || blob.size < file.size ? blob : file
}

export async function chooseImage(o: ChooseImageOptions): Promise<PickedFile[]> {
  const cameraOnly = o.sourceType.length === 1 && o.sourceType[0] === 'camera'
  // The input can ask for several files but not for a maximum, so the surplus is cut here: with
  // count 3 and five picked, the first three stay.
  const files = (await pick('image/*', { multiple: o.count > 1, capture: cameraOnly })).slice(0, o.count)
  const compress = o.sizeType.includes('compressed')
  return Promise.all(
    files.map(async (f) => {
      const blob = compress ? await downscale(f) : f
      // downscale hands back the same File object when it changed nothing, so identity decides the
      // name: a redrawn "trip.day1.png" becomes "trip.day1.jpg", losing only its last extension.
      const name = blob === f ? f.name : f.name.replace(/\.[^.]*$/, '') + '.jpg'
      return { path: remember(blob, name), size: blob.size, kind: 'image' as const, name }
    }),
  )
}

function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    const end = (d: number) => {
      v.removeAttribute('src')
      // A length the browser cannot tell is Infinity or NaN; both become 0, as a load error does,
      // so the result is a finite number.
      resolve(Number.isFinite(d) ? d : 0)
    }
    v.onloadedmetadata = () => end(v.duration)
    v.onerror = () => end(0)
    v.src = path
  })
}

export async function chooseVideo(o: ChooseVideoOptions): Promise<PickedFile | null> {
  const cameraOnly = o.sourceType.length === 1 && o.sourceType[0] === 'camera'
  const [file] = await pick('video/*', { capture: cameraOnly })
  if (!file) return null
  const path = remember(file, file.name)
  return { path, size: file.size, kind: 'video', name: file.name, duration: await videoDuration(path) }
}

export async function chooseMessageFile(o: { count: number }): Promise<PickedFile[]> {
  const files = (await pick('*/*', { multiple: o.count > 1 })).slice(0, o.count)
  return files.map((f) => ({ path: remember(f, f.name), size: f.size, kind: kindOf(f.type), name: f.name }))
}

export async function upload(req: UploadRequest): Promise<HttpResponse> {
  const file = picked.get(req.filePath)
  // An answer without statusCode means no reply arrived: an unknown path, a network failure and a
  // timeout look alike to the caller, while an HTTP error such as 500 keeps its status.
  if (!file) return {}
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, file.blob, file.name || 'file')
  const ctrl = new AbortController()
  // Runs until the body has been read, since the text is awaited inside the try, so a stalled body
  // is aborted too.
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    // No Content-Type of our own: the browser writes the multipart boundary.
    const header = Object.fromEntries(Object.entries(req.header).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch {
    return {}
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's MediaRecorder behind the recorder interface; it records what the browser can (webm/ogg), not mp3. */
export function createRecorder(): AudioRecorder {
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  // Milliseconds of the finished stretches; startedAt marks the current one. Recording for 4 s,
  // pausing for 6 s and then recording 3 s more gives 4000 + 3000 = 7000.
  let recorded = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  const on: { start?: () => void; pause?: () => void; stop?: (r: RecorderResult) => void; error?: (e: unknown) => void } = {}

  const release = () => {
    clearTimeout(limit)
    // Stopping the tracks is what lets the microphone go; stopping the recorder alone leaves it
    // open.
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  return {
    async permission(): Promise<RecordPermission> {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return 'denied'
      try {
        const s = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
        // A state still to be asked, a browser without the query and one that rejects the
        // microphone name all give 'unknown'.
        return s?.state === 'denied' ? 'denied' : s?.state === 'granted' ? 'granted' : 'unknown'
      } catch {
        return 'unknown'
      }
    },
    start(o) {
      void navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((s) => {
          stream = s
          chunks = []
          recorded = 0
          rec = new MediaRecorder(s)
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          // Runs after stop() and after the time limit alike. The last data event comes before it,
          // so chunks is complete when the blob is built.
          rec.onstop = () => {
            recorded += Date.now() - startedAt
            release()
            const blob = new Blob(chunks, { type: rec?.mimeType || 'audio/webm' })
            const ext = blob.type.includes('ogg') ? 'ogg' : 'webm'
            on.stop?.({ path: remember(blob, `voice.${ext}`), duration: recorded, size: blob.size })
          }
          rec.start()
          startedAt = Date.now()
          limit = setTimeout(() => rec?.state !== 'inactive' && rec?.stop(), o.duration)
          on.start?.()
        })
        .catch((e: unknown) => on.error?.(e))
    },
    pause() {
      // A second pause would otherwise add the same stretch again.
      if (rec?.state !== 'recording') return
      rec.pause()
      recorded += Date.now() - startedAt
    },
    resume() {
      if (rec?.state !== 'paused') return
      rec.resume()
      startedAt = Date.now()
    },
    stop() {
      // onstop adds the time since startedAt, so it is moved to now; otherwise the pause and the
      // stretch already counted would be added.
      if (rec?.state === 'paused') startedAt = Date.now()
      if (rec && rec.state !== 'inactive') rec.stop()
      else release()
    },
    onStart: (cb) => void (on.start = cb),
    onPause: (cb) => void (on.pause = cb),
    onStop: (cb) => void (on.stop = cb),
    onError: (cb) => void (on.error = cb),
  }
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  let ended: (() => void) | undefined
  audio.onended = () => ended?.()
  return {
    play(path) {
      audio.src = path
      // A file that cannot play reports as ended, so whoever waits for the end is not left
      // hanging.
      void audio.play().catch(() => ended?.())
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (cb) => void (ended = cb),
  }
}
