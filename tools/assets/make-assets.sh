#!/usr/bin/env bash
# Regenerates the demo asset pack of apps/sholawat-nurani/ (and the engine's public/assets/) and the tag test fixtures under tools/assets/fixtures/, offline.
#
# Needs (Debian): imagemagick (6.x, "convert"), fonts-dejavu, espeak-ng, sox, lame, eyed3
#   apt-get install imagemagick fonts-dejavu espeak-ng sox lame eyed3
# and Node 20 with the project's npm packages installed (browser-id3-writer writes ID3v2.3 tags,
# music-metadata reads the tracks back to check them).
#
# Usage: tools/assets/make-assets.sh   (from anywhere; the output is committed, CI does not run this)
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in convert espeak-ng sox lame eyeD3 node; do
  command -v "$tool" >/dev/null || { echo "make-assets: missing $tool (see the top of this script)" >&2; exit 1; }
done

bash "$here/make-pictures.sh" "$work"
node "$here/make-html.mjs"
bash "$here/make-audio.sh" "$work"
node "$here/check-tracks.mjs"

# Fixtures for the tag reader's failure paths: each tiny, none shipped with the app.
fixtures="$here/fixtures"
mkdir -p "$fixtures"
sox -n -r 22050 -c 1 "$work/beep.wav" synth 0.4 sine 440 vol 0.3
lame --quiet --noreplaygain -m m -b 8 "$work/beep.wav" "$fixtures/no-tag.mp3"
node "$here/tag-v23.mjs" "$fixtures/no-tag.mp3" "$fixtures/tag-no-picture.mp3" 'Tanpa gambar' 'sholawat' none ''
convert -size 64x64 xc:'#c62828' -strip -quality 70 "$work/fixture-cover.jpg"
node "$here/tag-v23.mjs" "$fixtures/no-tag.mp3" "$work/with-picture.mp3" 'Terpotong' 'sholawat' cover "$work/fixture-cover"
# The header promises a whole tag, but the file ends inside the picture frame.
head -c 300 "$work/with-picture.mp3" >"$fixtures/truncated-tag.mp3"
printf 'This is a text file, not audio.\n' >"$fixtures/not-audio.mp3"
: >"$fixtures/empty.mp3"

du -sh "$root/public" "$root/apps/sholawat-nurani"
