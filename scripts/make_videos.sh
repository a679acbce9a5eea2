#!/usr/bin/env bash
# Makes the stand-in's sample videos in server/pictures/video/: a test pattern that counts the
# seconds, with a tone, H.264 (baseline) and AAC in MP4, six seconds each, a key frame every second
# and the index up front, so a player can start at once and seek by byte ranges; and timer.mp4,
# ten seconds with the time burnt in to the millisecond, large enough (about 260 KB) that a
# throttled player has not buffered its end when it seeks there. Needs ffmpeg
# (Debian: apt-get install --no-install-recommends ffmpeg); not part of npm test. Commit the files.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/pictures/video
# name, hue of the pattern (degrees), pitch of the tone (Hz)
while read -r name hue pitch; do
  ffmpeg -nostdin -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=320x180:rate=15:duration=6,hue=h=$hue" \
    -f lavfi -i "sine=frequency=$pitch:sample_rate=44100:duration=6" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -g 15 -keyint_min 15 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -map_metadata -1 \
    -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    "$out/$name.mp4"
  echo "$out/$name.mp4"
done <<'LIST'
sample 0 440
football 120 523
basketball 30 587
cycling 200 659
run 300 698
swim 240 784
LIST

# The burnt-in timer: DejaVu Sans Mono (Debian's fonts-dejavu-core).
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf
ffmpeg -nostdin -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=10,drawtext=fontfile=$font:text='%{pts\\:hms}':x=(w-tw)/2:y=h-th-12:fontsize=26:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6" \
  -f lavfi -i "sine=frequency=392:sample_rate=44100:duration=10" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 28 -g 15 -keyint_min 15 -sc_threshold 0 \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -map_metadata -1 \
  -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  "$out/timer.mp4"
echo "$out/timer.mp4"
