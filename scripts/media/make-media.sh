#!/usr/bin/env bash
# Makes the two demo media files the local service plays for every course:
#   server/assets/media/video.webm  (VP9 + Opus, 12 s, 640x360)
#   server/assets/media/audio.ogg   (Opus, a short piano-like melody)
# Run once with Debian's ffmpeg (apt-get install -y ffmpeg); the files are
# committed, so neither the service nor the tests need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../.."
OUT=server/assets/media
mkdir -p "$OUT"
FONT=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold' 2>/dev/null || true)

# "Twinkle, twinkle" in C major, half a second per note, with a decaying
# envelope so each note sounds plucked rather than a flat tone.
NOTES=(262 262 392 392 440 440 392 349 349 330 330 294 294 262)
inputs=()
for f in "${NOTES[@]}"; do
  inputs+=(-f lavfi -i "aevalsrc=0.35*exp(-4*t)*(sin(2*PI*${f}*t)+0.3*sin(4*PI*${f}*t)):s=48000:d=0.5")
done
n=${#NOTES[@]}
concat=$(for i in $(seq 0 $((n - 1))); do printf '[%d:a]' "$i"; done)
ffmpeg -y -loglevel error "${inputs[@]}" \
  -filter_complex "${concat}concat=n=${n}:v=0:a=1,aloop=loop=1:size=$((48000 * 7)),afade=t=out:st=13:d=1[a]" \
  -map '[a]' -ac 1 -c:a libopus -b:a 32k "$OUT/audio.ogg"

text="drawtext=fontfile=${FONT}:text='澜星艺术 · 示范视频':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=h/2-50"
clock="drawtext=fontfile=${FONT}:text='%{eif\:t\:d} s':fontcolor=white@0.85:fontsize=30:x=(w-text_w)/2:y=h/2+20"
ffmpeg -y -loglevel error \
  -f lavfi -i "gradients=s=640x360:d=12:speed=0.02:c0=0xff6a88:c1=0x667eea:c2=0x30cfd0:n=3" \
  -i "$OUT/audio.ogg" \
  -vf "${text},${clock}" -t 12 -r 24 \
  -c:v libvpx-vp9 -b:v 160k -deadline good -row-mt 1 -pix_fmt yuv420p \
  -c:a libopus -b:a 32k -shortest "$OUT/video.webm"

ls -l "$OUT"
