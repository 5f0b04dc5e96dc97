// Pull-down refresh of a page: drag the page down from its top, let go past the line, and the
// host's refresh runs until the screen stops it. Touch only, like a phone's own pages. The page
// host draws the area; this gesture is attached to it once the first screen has what it asked for.
import { watch } from 'vue'
import type { Frame, WebPageHost } from './host'

export const PULL_TEXTS = { pulling: '下拉刷新', loosing: '释放刷新', loading: '正在刷新...' } as const
const HEAD_HEIGHT = 50

/** The finger moves the page less and less past the line, as a rubber band would. */
export function ease(d: number, h = HEAD_HEIGHT): number {
  if (d > h) d = d < h * 2 ? h + (d - h) / 2 : h * 1.5 + (d - h * 2) / 4
  return Math.round(d)
}

export function attachPullRefresh(root: HTMLElement, frame: Frame, host: WebPageHost): () => void {
  const track = root.querySelector<HTMLElement>('.pull-track')!
  const text = root.querySelector<HTMLElement>('.pull-text')!
  const head = root.querySelector<HTMLElement>('.pull-head')!
  let distance = 0
  let startX = 0
  let startY = 0
  let tracking = false
  let vertical: boolean | undefined

  const scrollTop = () => root.closest('.page-scroll')?.scrollTop ?? 0

  function show(d: number, dragging: boolean): void {
    distance = d
    track.style.transition = dragging ? 'none' : ''
    track.style.transform = d ? `translate3d(0, ${d}px, 0)` : ''
    const status = frame.refreshing ? 'loading' : d === 0 ? '' : d < HEAD_HEIGHT ? 'pulling' : 'loosing'
    text.textContent = status ? PULL_TEXTS[status] : ''
    head.classList.toggle('loading', status === 'loading')
    head.setAttribute('aria-hidden', String(!status))
  }

  function onStart(e: TouchEvent): void {
    if (frame.refreshing || e.touches.length !== 1) return
    tracking = scrollTop() <= 0
    vertical = undefined
    startY = e.touches[0].clientY
    startX = e.touches[0].clientX
  }

  function onMove(e: TouchEvent): void {
    if (!tracking || frame.refreshing) return
    const dy = e.touches[0].clientY - startY
    const dx = e.touches[0].clientX - startX
    if (vertical === undefined && (Math.abs(dy) > 4 || Math.abs(dx) > 4)) vertical = Math.abs(dy) > Math.abs(dx)
    if (!vertical) return
    if (dy <= 0 || scrollTop() > 0) return show(0, true)
    // The page is held at its top while it is being pulled.
    if (e.cancelable) e.preventDefault()
    show(ease(dy), true)
  }

  function onEnd(): void {
    if (!tracking) return
    tracking = false
    if (distance >= HEAD_HEIGHT && !frame.refreshing) host.pullDown(frame)
    show(frame.refreshing ? HEAD_HEIGHT : 0, false)
  }

  const stop = watch(
    () => frame.refreshing,
    (on) => show(on ? HEAD_HEIGHT : 0, false),
  )
  root.addEventListener('touchstart', onStart, { passive: true })
  // touchmove must be able to hold the page, so it is not passive.
  root.addEventListener('touchmove', onMove, { passive: false })
  root.addEventListener('touchend', onEnd)
  root.addEventListener('touchcancel', onEnd)
  if (frame.refreshing) show(HEAD_HEIGHT, false)
  root.dataset.pull = 'ready'
  return () => {
    delete root.dataset.pull
    stop()
    root.removeEventListener('touchstart', onStart)
    root.removeEventListener('touchmove', onMove)
    root.removeEventListener('touchend', onEnd)
    root.removeEventListener('touchcancel', onEnd)
  }
}
