#!/bin/sh
# Makes the looped sources of the local streaming servers: a short test-pattern video with a tone
# and a short audio-only stream, both as HLS (MPEG-TS segments of 2 s, H.264 + AAC-LC, which
# Chromium and hls.js play). Run once; the output is committed, so nobody else needs ffmpeg.
# Segments are stored as .mpegts so that no tool mistakes them for TypeScript; the server
# serves them under .ts names.
set -eu
cd "$(dirname "$0")"

if ! command -v ffmpeg >/dev/null 2>&1; then
  apt-get update && apt-get install -y ffmpeg
fi

rm -rf video audio
mkdir -p video audio

# 8 s at 320x180/25 fps, a key frame every 2 s so that every segment is exactly 2 s long.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=8" \
  -f lavfi -i "sine=frequency=1000:beep_factor=4:sample_rate=44100:duration=8" \
  -map 0:v -map 1:a \
  -c:v libx264 -profile:v main -level 3.0 -pix_fmt yuv420p -preset veryslow -threads 1 \
  -b:v 160k -maxrate 200k -bufsize 400k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 \
  -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename "video/segment_%03d.mpegts" video/index.m3u8

# About 10 s of a soft two-tone chord, AAC only; the length avoids a tiny last segment.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=0.25*sin(2*PI*440*t)*(0.6+0.4*sin(2*PI*0.5*t))+0.15*sin(2*PI*659.25*t):sample_rate=44100:duration=9.9" \
  -c:a aac -b:a 48k -ac 1 \
  -fflags +bitexact -flags:a +bitexact \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename "audio/segment_%03d.mpegts" audio/index.m3u8

du -sh video audio
