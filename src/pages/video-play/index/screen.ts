import { reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query, VideoContext } from '@/platform'
import { isPlayableAddress } from '@/platform/url'

export const VIDEO_ID = 'myVideo'

export function createVideoPlayScreen({ platform: p }: ScreenContext) {
  const state = reactive({
    /** the address as opened (the host has decoded it) */
    videoUrl: '',
    /** what the element plays: http(s) addresses only */
    src: '',
    refused: false,
    /** the browser holds playback back until a tap */
    needsTap: false,
  })
  let video: VideoContext | undefined

  async function play(): Promise<void> {
    if (!video) return
    state.needsTap = !(await video.play())
  }

  return {
    state,
    onLoad(query: Query) {
      state.videoUrl = query.videoUrl ?? ''
      if (state.videoUrl === '') return
      if (!isPlayableAddress(state.videoUrl)) {
        state.refused = true
        return
      }
      state.src = state.videoUrl
      video = p.media.createVideoContext(VIDEO_ID)
    },
    /** After the first render: full screen, then play. */
    onReady() {
      if (!video) return
      video.requestFullScreen({ direction: 0 })
      void play()
    },
    tapToPlay() {
      void play()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
