// Renders the demo video clip and the two camera streams from the drawn camera still, with ffmpeg
// (apt-get install ffmpeg). Run by hand after art/render.ts: node --import tsx art/clips.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const still = resolve(root, 'server/assets/temp/11_1604126371086.png')

// A slow drift over the still: what a camera on a net cage shows on a calm day.
const drift = (dir: 1 | -1, hue: number) =>
  `scale=1420:-2,zoompan=z='1.12':x='(iw-iw/zoom)/2+${dir}*on*0.35':y='(ih-ih/zoom)/2+sin(on/25)*6':d=1:s=640x360:fps=25,hue=h=${hue},format=yuv420p`

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-loop', '1', '-i', still, ...args], { stdio: 'inherit' })
}

const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-crf', '32', '-g', '50', '-an']

ffmpeg(['-vf', drift(1, 0), '-t', '8', ...h264, '-movflags', '+faststart', resolve(root, 'server/assets/temp/10_1604126385247.mp4')])

for (const [name, dir, hue] of [['camera-1', 1, 0], ['camera-2', -1, 12]] as const) {
  const out = resolve(root, 'server/assets/stream', name)
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  ffmpeg([
    '-vf', drift(dir, hue), '-t', '9', ...h264,
    '-f', 'hls', '-hls_time', '3', '-hls_list_size', '0', '-hls_playlist_type', 'vod',
    '-hls_segment_filename', resolve(out, 'seg_%02d.m2ts'), resolve(out, 'index.m3u8'),
  ])
}
console.log('clips rendered')
