#!/bin/sh
# Makes the demo camera's clips and pictures of the stand-in: a two-second day scene (a sun crossing
# a blue sky over a green field) and a night scene (a moon crossing a dark sky), H.264 in MP4, and a
# still of each. Needs ffmpeg with libx264; the outputs are committed, so only changes need it.
set -eu
cd "$(dirname "$0")"
scene() { # name sky ground body
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$2:s=320x180:d=2:r=15" -f lavfi -i "color=c=$4:s=28x28:d=2:r=15" \
    -filter_complex "[0]drawbox=x=0:y=130:w=320:h=50:color=$3:t=fill[sky];[sky][1]overlay=x='20+t*120':y=30:shortest=1" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart -an "$1.mp4"
}
scene 1 0x6CB4EE 0x4C9A4C 0xFFD23F
scene 2 0x0B1026 0x1B2A1B 0xE8E8F0
ffmpeg -loglevel error -y -i 1.mp4 -frames:v 1 day.png
ffmpeg -loglevel error -y -i 2.mp4 -frames:v 1 night.png
