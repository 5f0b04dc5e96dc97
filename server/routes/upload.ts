// Uploads: pictures, voice, video and other files, checked by their first bytes,
// stored under <data>/files with random names and served back from /files/.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, ok, originOf, type Api, type AppContext } from '../http.ts'
import { NoQuery, Text, Type } from '../schema.ts'

const MiB = 1024 * 1024
/**
 * Sizes are in bytes. The texts in `TOO_LARGE` repeat these numbers by hand, so change both
 * together. `Kind` comes from these keys, so a new one will not compile until the three `Record`
 * tables below have an entry for it.
 */
export const UPLOAD_LIMITS = { image: 10 * MiB, voice: 20 * MiB, video: 100 * MiB, file: 20 * MiB } as const
type Kind = keyof typeof UPLOAD_LIMITS

interface Sniffed {
  mime: string
  ext: string
}

/**
 * Latin-1 maps each byte to one character, which lets `\x89` match the byte 0x89. A buffer that is
 * too short yields a shorter string and so false, not an error.
 */
const at = (b: Buffer, offset: number, text: string) => b.subarray(offset, offset + text.length).toString('latin1') === text

function sniffImage(b: Buffer): Sniffed | undefined {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (at(b, 0, '\x89PNG\r\n\x1a\n')) return { mime: 'image/png', ext: 'png' }
  if (at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a')) return { mime: 'image/gif', ext: 'gif' }
  // WEBP and WAVE share the RIFF wrapper; bytes 4 to 7 hold a length, so the format name is read
  // at offset 8.
  if (at(b, 0, 'RIFF') && at(b, 8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' }
  return undefined
}

function sniffVoice(b: Buffer): Sniffed | undefined {
  // The mask tests the top three bits of the second byte, completing the eleven set bits that
  // begin an MPEG audio frame: 0xfb passes, while 0xd8 from a JPEG gives 0xc0 and does not.
  if (at(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)) return { mime: 'audio/mpeg', ext: 'mp3' }
  if (at(b, 0, 'OggS')) return { mime: 'audio/ogg', ext: 'ogg' }
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return { mime: 'audio/webm', ext: 'webm' }
  if (at(b, 0, 'RIFF') && at(b, 8, 'WAVE')) return { mime: 'audio/wav', ext: 'wav' }
  if (at(b, 0, '#!AMR')) return { mime: 'audio/amr', ext: 'amr' }
  if (at(b, 4, 'ftyp')) return { mime: 'audio/mp4', ext: 'm4a' }
  return undefined
}

function sniffVideo(b: Buffer): Sniffed | undefined {
  // The narrower brands must come before the bare `ftyp` test, which would match them too and
  // label them MP4.
  if (at(b, 4, 'ftypqt')) return { mime: 'video/quicktime', ext: 'mov' }
  if (at(b, 4, 'ftyp3g')) return { mime: 'video/3gpp', ext: '3gp' }
  if (at(b, 4, 'ftyp')) return { mime: 'video/mp4', ext: 'mp4' }
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return { mime: 'video/webm', ext: 'webm' }
  return undefined
}

const SNIFF: Record<Kind, (b: Buffer) => Sniffed | undefined> = {
  image: sniffImage,
  voice: sniffVoice,
  video: sniffVideo,
  // Anything else is kept as bytes and only ever served as a download.
  file: (b) => sniffImage(b) ?? { mime: 'application/octet-stream', ext: 'bin' },
}

const WRONG_TYPE: Record<Kind, string> = {
  image: '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片',
  voice: '只能上传 MP3、M4A、OGG、WEBM、WAV 或 AMR 格式的录音',
  video: '只能上传 MP4、MOV、3GP 或 WEBM 格式的视频',
  file: '文件无法识别',
}

const TOO_LARGE: Record<Kind, string> = {
  image: '图片不能超过10M',
  voice: '录音不能超过20M',
  video: '视频太大，请上传小于100M的视频',
  file: '文件不能超过20M',
}

/**
 * Marks a refusal whose message is meant for the user. `handle` turns it into a reply and rethrows
 * any other error.
 */
class UploadRefused extends Error {}

/** The failure body the upload component reads: the reason in `error.message` too. */
function refuse(reply: FastifyReply, message: string) {
  return reply.code(200).send({ success: false, message, code: 500, result: null, error: { message }, timestamp: Date.now() })
}

/**
 * Drops control characters and both slashes, so `a/b.txt` becomes `ab.txt`. The result may be
 * empty. It is kept for display and downloads; the name on disk is never built from it.
 */
function cleanName(name: string | undefined): string {
  return (name ?? '').replace(/[\u0000-\u001f\\/]/g, '').slice(0, 120)
}

export function uploadRoutes(app: Api, { db, now, dataDir, settings }: AppContext): void {
  const dir = path.join(dataDir ?? 'data', 'files')
  void app.register(multipart, { limits: { files: 1, fields: 10, fieldSize: 1024, parts: 12 } })

  async function receive(request: FastifyRequest, kind: Kind) {
    let part
    try {
      part = await request.file({ limits: { fileSize: UPLOAD_LIMITS[kind] } })
    } catch {
      throw new UploadRefused('请以表单方式上传文件')
    }
    if (!part || part.fieldname !== 'file') throw new UploadRefused('请选择要上传的文件')
    let data: Buffer
    try {
      // `toBuffer` throws once the part exceeds the `fileSize` given above, hence the size
      // message.
      data = await part.toBuffer()
    } catch {
      throw new UploadRefused(TOO_LARGE[kind])
    }
    if (data.length === 0) throw new UploadRefused('文件是空的，请重新选择')
    const sniffed = SNIFF[kind](data)
    if (!sniffed) throw new UploadRefused(WRONG_TYPE[kind])
    // 16 random bytes give 32 hex digits. The pattern in `/files/:name` expects this shape with an
    // extension of 2 to 4 characters, so the two must change together.
    const storedName = `${crypto.randomBytes(16).toString('hex')}.${sniffed.ext}`
    await fs.promises.mkdir(dir, { recursive: true })
    const dayLimit = settings.uploadMbPerDay * MiB
    // Sums the user's sizes since midnight by cutting the current time to its date and comparing
    // as text. It is a function because the total is read again inside the transaction.
    const usedToday = () =>
      (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM upload_file WHERE user_id = ? AND create_time >= ?').get(request.userId, `${formatTime(now()).slice(0, 10)} 00:00:00`) as { n: number }).n
    const full = `今日上传已达上限（${settings.uploadMbPerDay}MB），请明天再试`
    // This early check spares writing a file that is already over the limit; the one in the
    // transaction decides.
    if (usedToday() + data.length > dayLimit) throw new UploadRefused(full)
    // `wx` makes the write fail if the name exists, so a stored file is never overwritten.
    await fs.promises.writeFile(path.join(dir, storedName), data, { flag: 'wx' })
    const id = newId(now())
    const originalName = cleanName(part.filename)
    // Counted again in the write: uploads of one user arriving together cannot pass the limit.
    const kept = db.transaction(() => {
      // With a limit of 100 MiB and 70 used, two 20 MiB uploads can both pass the early check. The
      // first commits 90; the second then sees 110 and is turned down.
      if (usedToday() + data.length > dayLimit) return false
      db.prepare(
        'INSERT INTO upload_file (id, stored_name, user_id, kind, mime, original_name, size, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, storedName, request.userId, kind, sniffed.mime, originalName, data.length, formatTime(now()))
      return true
    }).immediate()
    // The file was written before its row, so a refusal here must remove it or it would stay on
    // disk uncounted.
    if (!kept) {
      await fs.promises.rm(path.join(dir, storedName), { force: true })
      throw new UploadRefused(full)
    }
    return { id, url: absoluteUrl(originOf(request), `/files/${storedName}`), originalName, size: data.length }
  }

  const handle = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      const f = await receive(request, kind)
      // Pictures answer with the address in the message argument and a null result, unlike the
      // other kinds.
      if (kind === 'image') return ok(null, f.url)
      return ok({ attachmentId: f.id, fileUrl: f.url, fileName: f.originalName, size: f.size })
    } catch (err) {
      if (err instanceof UploadRefused) return refuse(reply, err.message)
      throw err
    }
  }

  // Multipart bodies: the part is checked by `receive`, its size by the multipart limits.
  const upload = { schema: { querystring: NoQuery } }
  app.post('/jeecg-boot/sys/common/upload', { ...upload, config: { multipart: true } }, handle('image'))
  app.post('/Upload/UploadAudio', { ...upload, config: { public: false, multipart: true } }, handle('voice'))
  app.post('/Upload/UploadVideo', { ...upload, config: { public: false, multipart: true } }, handle('video'))
  app.post('/Upload/UploadFile', { ...upload, config: { public: false, multipart: true } }, handle('file'))

  const file = { querystring: NoQuery, params: Type.Object({ name: Text('文件名', 64) }) }
  app.get('/files/:name', { schema: file }, async (request, reply) => {
    const name = request.params.name
    // Names of any other shape never reach the query or the disk path.
    const row = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/.test(name)
      ? // Certification photos are private: their owner gets them through signed addresses only.
        (db.prepare('SELECT kind, mime, original_name AS originalName FROM upload_file WHERE stored_name = ? AND private = 0').get(name) as
          | { kind: Kind; mime: string; originalName: string }
          | undefined)
      : undefined
    // Private and unknown names get the same answer, so it does not reveal that a private file
    // exists.
    if (!row) return reply.code(404).send({ success: false, message: '请求资源不存在', code: 404, result: null })
    let data: Buffer
    try {
      data = await fs.promises.readFile(path.join(dir, name))
    } catch {
      return reply.code(404).send({ success: false, message: '请求资源不存在', code: 404, result: null })
    }
    // Uploaded bytes never run as a page of this origin.
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
    // Depends on the upload kind, not the type: a picture sent through `UploadFile` is also a
    // download. Percent-encoding lets Chinese names travel in the header, and an empty name falls
    // back to the stored one.
    if (row.kind === 'file') {
      reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.originalName || name)}`)
    }
    return reply.type(row.mime).send(data)
  })
}
