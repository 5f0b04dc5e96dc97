/*
 * Runs the upload logic against an in-memory platform. A test scripts the server's replies by
 * path, queues what the picker will return, calls a chooser, and then compares the emitted
 * batches, the modals and the recorded requests. The platform is renewed before each test and the
 * event list by open(), so the token has to be stored or cleared before open() is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import type { PickedFile } from '@/platform'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createUploadPure, MAX_VIDEO_BYTES, VoiceState, type UploadedBatch } from './upload'

/**
 * Spelled out instead of read from UPLOAD_PATHS, so a changed endpoint fails these tests.
 */
const PICTURE = '/jeecg-boot/sys/common/upload'
const VIDEO = '/Upload/UploadVideo'

let p: MemoryPlatform
let events: UploadedBatch[]

/**
 * The path ends in n, which the three-picture test reads back with slice(-1); that works for
 * single digits only.
 */
const pic = (n: number): PickedFile => ({ path: `blob:pic-${n}`, size: 1000 * n, kind: 'image', name: `${n}.jpg` })

/**
 * Creating the component already checks the login, so a missing token shows its modal here, before
 * anything is picked.
 */
function open() {
  events = []
  return createUploadPure(p, (b) => events.push(b))
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 'T1')
})

describe('pictures', () => {
  it('one picture: one event whose url is the reply message, sent as part "file" with the stored token', async () => {
    // The picture endpoint carries the address in message and leaves result null, unlike the other
    // three.
    p.http.on(PICTURE, { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'http://x/files/a.jpg' })) })
    p.media.images.push([pic(1)])
    const up = open()
    await up.chooseImage(1)
    expect(p.media.asked[0]).toEqual({ kind: 'image', options: { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] } })
    const [call] = p.http.calls(PICTURE)
    expect(call.data).toEqual({ filePath: 'blob:pic-1', name: 'file' })
    expect(call.header['X-Access-Token']).toBe('T1')
    expect(events).toEqual([{ images: [{ url: 'http://x/files/a.jpg' }], voices: [], videos: [], files: [] }])
    // loadingShown is the history and loading the present state: shown once for one picture, and
    // gone at the end.
    expect(p.ui.loadingShown).toEqual([{ title: '加载中' }])
    expect(p.ui.loading).toBeNull()
  })

  // A failed upload still counts as finished. With three pictures the count reaches 3 and the
  // event goes out, holding only u1 and u3.
  it('three pictures of which the second fails: the failure modal, then one event with two records in reply order', async () => {
    p.http.on(PICTURE, (r) => {
      const n = (r.data as { filePath: string }).filePath.slice(-1)
      if (n === '2') return { statusCode: 200, data: JSON.stringify({ success: false, error: { message: '只能上传图片' } }) }
      return { statusCode: 200, data: JSON.stringify(envelope(null, { message: `u${n}` })) }
    })
    p.media.images.push([pic(1), pic(2), pic(3)])
    await open().chooseImage()
    expect(p.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['上传失败', '只能上传图片', false, '关闭']])
    expect(events).toHaveLength(1)
    expect(events[0].images).toEqual([{ url: 'u1' }, { url: 'u3' }])
  })

  // The two rows take different branches: the first has a status code but no readable reply, the
  // second has no status code at all. Both end in an event with empty lists.
  it.each([
    ['a body that is not JSON', { statusCode: 200, data: '<html>oops</html>' }],
    ['a transport failure', {}],
  ])('%s counts as a failure with the standard text', async (_, reply) => {
    p.http.on(PICTURE, reply)
    p.media.images.push([pic(1)])
    await open().chooseImage(1)
    expect(p.ui.modals.map((m) => m.content)).toEqual(['上传出错，请重新上传'])
    expect(events).toEqual([{ images: [], voices: [], videos: [], files: [] }])
  })

  it('a 401 reply removes both tokens and shows the login modal and "上传失败"', async () => {
    p.storage.set('enc_auth_token', 'E')
    p.http.on(PICTURE, { statusCode: 401, data: JSON.stringify({ success: false, message: '未登录', code: 401 }) })
    p.media.images.push([pic(1)])
    await open().chooseImage(1)
    expect(p.storage.get('Abp.AuthToken')).toBeUndefined()
    expect(p.storage.get('enc_auth_token')).toBeUndefined()
    // The order matters: the session is expired before the failure modal is shown. The reply has
    // message but no error.message, so the modal's content is the standard text.
    expect(p.ui.modals.map((m) => m.title ?? m.content)).toEqual(['提示', '上传失败'])
    expect(p.ui.modals[0].content).toBe('您当前未登录或登录已过期请重新登录')
  })

  it('a cleared session sends no token, and a cancelled picker uploads and emits nothing', async () => {
    // Cleared before open(), so that the login check at creation finds no token.
    p.storage.clear()
    const up = open()
    expect(p.ui.openModals.map((m) => m.title)).toEqual(['提示'])
    // Nothing was queued, so the picker returns no files; with no upload to finish, no event is
    // emitted.
    await up.chooseImage(1)
    expect(p.http.requests).toHaveLength(0)
    expect(events).toEqual([])
    p.http.on(PICTURE, { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'u' })) })
    p.media.images.push([pic(1)])
    await up.chooseImage(1)
    expect(p.http.calls(PICTURE)[0].header['X-Access-Token']).toBeUndefined()
  })

  // The first pick makes batch 1 and the second batch 2. When the old reply arrives, its number 1
  // no longer matches, so it adds no record and does not count towards the new batch.
  it('a new batch starts empty: the earlier batch does not leak into it', async () => {
    p.http.on(PICTURE, () => 'pending')
    p.media.images.push([pic(1)], [pic(2)])
    const up = open()
    // Not awaited, as the promise stays open until the reply is given below. The flush lets this
    // batch get past its picker before the next one starts.
    void up.chooseImage(1)
    await flush()
    void up.chooseImage(1)
    await flush()
    p.http.answer(PICTURE, { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'old' })) })
    p.http.answer(PICTURE, { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'new' })) })
    await flush()
    expect(events.map((e) => e.images)).toEqual([[{ url: 'new' }]])
    expect(p.ui.loading).toBeNull()
  })
})

describe('videos and files', () => {
  beforeEach(() => {
    p.http.on(VIDEO, { statusCode: 200, data: JSON.stringify(envelope({ attachmentId: 9, fileUrl: 'v.mp4', size: 5 })) })
  })

  // The limit itself is still allowed: 104857600 bytes are sent, one byte more is refused before
  // any request.
  it.each([
    [MAX_VIDEO_BYTES + 1, false],
    [MAX_VIDEO_BYTES, true],
  ])('a video of %i bytes is uploaded: %s', async (size, sent) => {
    p.media.videos.push({ path: 'blob:v', size, kind: 'video', duration: 12.4 })
    await open().chooseVideo()
    expect(p.http.calls(VIDEO)).toHaveLength(sent ? 1 : 0)
    if (sent) {
      // The picker gives seconds, the record holds milliseconds: 12.4 becomes 12400. The size 5 is
      // the server's and wins over the picked size.
      expect(events[0].videos).toEqual([{ attachmentId: 9, url: 'v.mp4', duration: 12400, size: 5, displayOrder: 1 }])
    } else {
      expect(p.ui.toasts).toEqual([expect.objectContaining({ title: '视频太大，请上传小于100M的视频', icon: 'none' })])
      expect(events).toEqual([])
    }
  })

  it('chat files go to the endpoint of the kind the picker reports', async () => {
    p.http.on('/Upload/UploadFile', { statusCode: 200, data: JSON.stringify(envelope({ attachmentId: 3, fileUrl: 'f.pdf', fileName: '报价.pdf', size: 7 })) })
    p.http.on(PICTURE, { statusCode: 200, data: JSON.stringify(envelope(null, { message: 'p.jpg' })) })
    p.media.messageFiles.push([pic(1), { path: 'blob:f', size: 7, kind: 'file', name: '报价.pdf' }])
    await open().chooseMessageFile()
    expect(p.media.asked[0].options).toEqual({ count: 3 })
    expect(events[0].images).toEqual([{ url: 'p.jpg' }])
    // displayOrder counts over the whole selection, not per list: the file was picked second,
    // after the picture, so it gets 2.
    expect(events[0].files).toEqual([{ attachmentId: 3, url: 'f.pdf', size: 7, displayOrder: 2, friendlyFileName: '报价.pdf' }])
  })
})

describe('voice', () => {
  // Only 'denied' blocks the panel. Even when the user agrees to open the settings, the panel
  // stays closed and chooseVoice has to be called again; 'unknown' goes straight on.
  it('a refused permission shows the modal and may open the settings; otherwise the panel opens', async () => {
    const up = open()
    p.media.recorder.allowed = 'denied'
    p.ui.autoAnswer = 'confirm'
    await up.chooseVoice()
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '需要获取您的录音授权', content: '请确认授权，否则录音功能将无法使用' })
    expect(p.settings.opened).toBe(1)
    expect(up.state.panel).toBe(false)
    p.media.recorder.allowed = 'unknown'
    await up.chooseVoice()
    expect(up.state.panel).toBe(true)
  })

  it('record, stop, upload: the timer counts, the voice record carries the duration and the panel closes', async () => {
    p.http.on('/Upload/UploadAudio', { statusCode: 200, data: JSON.stringify(envelope({ attachmentId: 1, fileUrl: 'a.mp3', size: 30 })) })
    const up = open()
    await up.chooseVoice()
    up.startRecorder()
    expect(p.media.recorder.actions).toEqual(['start:300000:mp3'])
    expect(up.state.voiceState).toBe(VoiceState.Recording)
    await p.timers.advance(3000)
    // Three ticks of 1000 ms; this is the running display, not the final duration.
    expect(up.state.voiceFile.duration).toBe(3000)
    up.stopRecorder()
    // The recorder's own 3100 replaces the 3000 counted by the timer, and is what the voice record
    // carries.
    p.media.recorder.finish({ path: 'rec.mp3', duration: 3100, size: 30 })
    expect(up.state).toMatchObject({ voiceState: VoiceState.Recorded, canRecorder: true })
    await up.uploadRecorder()
    expect(events[0].voices).toEqual([{ attachmentId: 1, url: 'a.mp3', duration: 3100, audioInfo: { duration: 3100 }, size: 30, displayOrder: 1 }])
    expect(up.state.panel).toBe(false)
  })

  it('a pause by the host asks to continue; cancel resumes and stops at once', async () => {
    const up = open()
    up.startRecorder()
    p.media.recorder.hostPause()
    expect(p.ui.openModals[0]).toMatchObject({ title: '录音中断', content: '是否继续录音？' })
    p.ui.openModals[0].answer(false)
    // The answer is handled in a promise callback, so it has to be flushed before the actions are
    // read.
    await flush()
    // slice(1) drops the start action. Resume comes first even though the user declined.
    expect(p.media.recorder.actions.slice(1)).toEqual(['resume', 'stop'])
    expect(up.state.canRecorder).toBe(true)
  })
})
