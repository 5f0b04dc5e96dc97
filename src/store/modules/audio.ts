/*
 * Holds the current audio id in memory, 'none' until setCurrAudioId replaces it.
 */
import type { StoreModule } from '../types'

interface AudioState {
  currAudioId: string
}

export function createAudio() {
  return {
    state: { currAudioId: 'none' } as AudioState,
    mutations: {
      setCurrAudioId(s: AudioState, id: string) {
        s.currAudioId = id
      },
    },
  } satisfies StoreModule<AudioState>
}
