// Off-screen drawing with pixel read-back, and file downloads kept as local blob addresses.
import type { DrawingService, FileService, PixelBlock } from '../types'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture cannot be drawn: ${src}`))
    img.src = src
  })
}

export async function readPicture({ path, disc, square }: Parameters<DrawingService['readPicture']>[0]): Promise<PixelBlock> {
  const size = Math.max(1, Math.round(disc))
    const side = Math.max(1, Math.round(square))
    const img = await loadImage(path)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const g = canvas.getContext('2d', { willReadFrequently: true })
    if (!g) throw new Error('no 2d drawing surface')
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2)
    g.fill()
    const at = Math.round((size - side) / 2)
    g.drawImage(img, at, at, side, side)
    // Throws on a picture from another origin that did not allow reading: the failure path.
    const data = g.getImageData(at, at, side, side)
    return { width: data.width, height: data.height, data: data.data }
}

const downloaded = new Map<string, Promise<string>>()

export const webFiles: FileService = {
  download(url) {
    let p = downloaded.get(url)
    if (!p) {
      p = fetch(url).then(async (res) => {
        if (!res.ok) throw new Error(`download failed: ${res.status}`)
        return URL.createObjectURL(await res.blob())
      })
      // A failed download is tried again next time.
      p.catch(() => downloaded.delete(url))
      downloaded.set(url, p)
    }
    return p
  },
}
