import type { DrawingService, FileService, PixelBlock } from '../types'

/** Pictures by path; a path without one cannot be read (a foreign picture, a broken file). */
export class MemoryDrawing implements DrawingService {
  width = 375
  readonly pictures = new Map<string, PixelBlock>()
  readonly drawn: { path: string; disc: number; square: number }[] = []
  screenWidth(): number {
    return this.width
  }
  readPicture(o: { path: string; disc: number; square: number }): Promise<PixelBlock> {
    this.drawn.push(o)
    const pic = this.pictures.get(o.path)
    return pic ? Promise.resolve(pic) : Promise.reject(new Error('picture cannot be read'))
  }
}

/** Downloads succeed as "memory://<url>" unless the url is listed as failing. */
export class MemoryFiles implements FileService {
  readonly downloads: string[] = []
  readonly failing = new Set<string>()
  download(url: string): Promise<string> {
    this.downloads.push(url)
    return this.failing.has(url) ? Promise.reject(new Error('download failed')) : Promise.resolve(`memory://${url}`)
  }
}
