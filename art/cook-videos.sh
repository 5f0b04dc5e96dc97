#!/bin/sh
# The demo cooking clips: a slow pan over two drawn dishes each, VP8 WebM (every browser plays it).
# Run by hand from the repository root: sh art/cook-videos.sh (needs ffmpeg).
set -e
clip() {
  out=$1; a=$2; b=$3
  ffmpeg -loglevel error -y \
    -i "server/assets/demo/$a.jpg" -i "server/assets/demo/$b.jpg" \
    -filter_complex "[0]scale=960:960,zoompan=z='1+0.0015*on':d=60:s=480x270:fps=15[v0];[1]scale=960:960,zoompan=z='1.1-0.0015*on':d=60:s=480x270:fps=15[v1];[v0][v1]xfade=transition=fade:duration=1:offset=3,format=yuv420p[v]" \
    -map '[v]' -c:v libvpx -b:v 300k -an "server/assets/demo/$out.webm"
}
clip cook-1 goods-01 goods-02
clip cook-2 goods-04 goods-05
