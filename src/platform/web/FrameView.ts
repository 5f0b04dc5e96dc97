import { defineComponent, h, provide, type PropType } from 'vue'
import { FRAME_KEY } from '../frame'
import type { Frame } from './host'

// Gives the screen inside it its frame, so the screen can hand its lifecycle to the host.
export default defineComponent({
  name: 'FrameView',
  props: { frame: { type: Object as PropType<Frame>, required: true } },
  setup(props) {
    provide(FRAME_KEY, props.frame)
    return () =>
      props.frame.component
        ? h(props.frame.component, { key: props.frame.generation })
        : h('div', { class: 'frame-pending', role: 'status' }, props.frame.loadFailed ? '页面加载失败' : '正在加载...')
  },
})
