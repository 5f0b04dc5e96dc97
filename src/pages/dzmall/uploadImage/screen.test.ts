import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { useMemoryPlatform } from '@/test-utils'
import { createMainImageScreen } from '../mainImage/screen'
import { createUploadImageScreen } from './screen'

/**
 * The shape of a finished upload with one picture; the other kinds stay empty because the screens
 * read `images`.
 */
const batch = (url: string) => ({ images: [{ url }], voices: [], videos: [], files: [] })

let p: MemoryPlatform
let store: AppStore
let picks: number[]
/**
 * Picks nothing, just notes how many pictures were asked for; a missing count would show as 0.
 */
const picker = { chooseImage: (n?: number) => void picks.push(n ?? 0) }

beforeEach(() => {
  p = useMemoryPlatform()
  p.host.navigateTo({ url: '/pages/dzmall/publish' })
  p.host.navigateTo({ url: '/pages/dzmall/uploadImage' })
  store = createAppStore()
  picks = []
})

describe('carousel pictures', () => {
  // Five is the limit: adding would make six, whereas replacing index 2 swaps the third picture
  // and keeps the length.
  it('a sixth picture is refused without picking; replacing one of five still works', () => {
    store.commit('GET_PICARR', ['1', '2', '3', '4', '5'])
    const s = createUploadImageScreen(createScreenContext(store))
    s.onLoad()
    s.add(picker)
    expect(p.ui.toasts.at(-1)?.title).toBe('图片最多上传五张!')
    expect(picks).toEqual([])
    s.replace(2, picker)
    s.onUploaded(batch('new'))
    expect(picks).toEqual([1])
    expect(s.state.list).toEqual(['1', '2', 'new', '4', '5'])
  })

  it('adds to the end and stores the list, even an empty one, on "完成"', () => {
    const s = createUploadImageScreen(createScreenContext(store))
    s.onLoad()
    s.done()
    expect(store.getters.picArr).toEqual([])
    // A second screen on the same store, starting from the empty list just saved.
    const t = createUploadImageScreen(createScreenContext(store))
    t.onLoad()
    t.add(picker)
    t.onUploaded(batch('a'))
    t.add(picker)
    t.onUploaded(batch('b'))
    t.done()
    expect(store.getters.picArr).toEqual(['a', 'b'])
    // The first `done` already returned to the form; the second finds no page to go back to and
    // stays there.
    expect(p.host.getCurrentPages().map((x) => x.route)).toEqual(['pages/dzmall/publish'])
  })
})

describe('main picture', () => {
  // The stored picture is replaced in the screen first; the store follows at `done`.
  it('shows the stored one, takes the uploaded one and stores it on "完成"', () => {
    store.commit('GET_MAINPIC', 'old.jpg')
    const s = createMainImageScreen(createScreenContext(store))
    s.onLoad()
    expect(s.state.pic).toBe('old.jpg')
    s.pick(picker)
    s.onUploaded(batch('new.jpg'))
    s.done()
    expect(picks).toEqual([1])
    expect(store.getters.mainPic).toBe('new.jpg')
  })
})
