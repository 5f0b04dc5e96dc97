// Loaded only when a picture is first previewed.
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style/index'

export function preview(urls: string[], current?: number | string): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
