#!/usr/bin/env bash
# Makes the demo's short clips (H.264 MP4, no audio track) and their JPEG covers in server/media/.
# Test patterns and drawn shapes only; rerun after changing a clip. Needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../server/media"
FFMPEG=${FFMPEG:-ffmpeg}
W=360 H=640 R=24

# A box sliding across the picture, so a playing clip is easy to tell from a still cover.
slider() { echo "drawbox=x='mod(t*90\,$W)':y=$((H * 3 / 4)):w=60:h=60:color=$1@0.9:t=fill"; }

clip() { # n seconds source-filter
  local n=$1 secs=$2 src=$3
  "$FFMPEG" -hide_banner -loglevel error -y -f lavfi -i "$src" -t "$secs" -r $R \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 38 -preset slow -g $((R * 2)) -an -movflags +faststart \
    "clip-$n.mp4"
  "$FFMPEG" -hide_banner -loglevel error -y -i "clip-$n.mp4" -frames:v 1 -q:v 6 "cover-$n.jpg"
}

clip 1 8 "gradients=size=${W}x${H}:rate=$R:c0=0xff3355:c1=0x3322aa:speed=0.03,$(slider cyan)"
clip 2 7 "smptehdbars=size=${W}x${H}:rate=$R,$(slider yellow)"
clip 3 6 "mandelbrot=size=${W}x${H}:rate=$R,$(slider red)"
# Shorter than five seconds: its views are never counted.
clip 4 4 "color=c=0x1f7a8c:size=${W}x${H}:rate=$R,drawgrid=w=60:h=60:t=2:c=white@0.4,$(slider orange)"
clip 5 8 "testsrc2=size=${W}x${H}:rate=$R,$(slider white)"
clip 6 6 "rgbtestsrc=size=${W}x${H}:rate=$R,hue=H=t*0.8,$(slider black)"

du -ch clip-*.mp4 cover-*.jpg | tail -1
