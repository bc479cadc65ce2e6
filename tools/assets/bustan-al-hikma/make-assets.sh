#!/usr/bin/env bash
# Regenerates the small demo pack of apps/bustan-al-hikma/ offline: pattern pictures without text (the
# cards draw their titles in the app's font), Arabic HTML documents and five short spoken tracks.
#
# Needs (Debian): imagemagick (6.x), espeak-ng, sox, lame; Node 20 with the project's npm packages.
# Usage: tools/assets/bustan-al-hikma/make-assets.sh   (the output is committed, CI does not run this)
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../../.." && pwd)"
app="$root/apps/bustan-al-hikma"
assets="$app/downloaded_assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
for tool in convert espeak-ng sox lame node; do
  command -v "$tool" >/dev/null || { echo "make-assets: missing $tool (see the top of this script)" >&2; exit 1; }
done
jpeg=(-strip -interlace none -sampling-factor 4:2:0 -quality 45)
# Repeatable dither, so a rebuild gives the same bytes.
export SOX_OPTS="-R"

# An eight-fold star lattice, the one ornament of every picture.
convert -size 60x60 xc:none -fill none -stroke 'rgba(255,255,255,0.35)' -strokewidth 2 \
  -draw 'polygon 30,4 37,23 56,30 37,37 30,56 23,37 4,30 23,23' -draw 'circle 30,30 30,36' "$work/star.png"

# picture OUT WIDTH HEIGHT INNER OUTER
picture() {
  mkdir -p "$(dirname "$1")"
  convert -size "$2x$3" "radial-gradient:$4-$5" \
    \( -size "$2x$3" xc:none -tile "$work/star.png" -draw 'color 0,0 reset' \) -composite \
    "${jpeg[@]}" "$1"
}
picture "$assets/dashboardcard_1700000010_a0a1a2a3a4/header.jpg" 640 320 '#c9a46a' '#6b3e1a'
picture "$assets/htmlarchive_1700000101_0f1e2d3c4b/card.jpg" 320 640 '#4f8f7f' '#1f4a40'
picture "$assets/custompage_1700000202_5a6b7c8d9e/card.jpg" 320 320 '#a86b4a' '#4a2616'
picture "$assets/audioplayer_1700000303_1a2b3c4d5e/card.jpg" 640 320 '#6a7fa8' '#232f4a'
picture "$assets/audioplayer_1700000404_6f7e8d9c0b/card.jpg" 320 320 '#8f6aa8' '#3a2348'
picture "$assets/linkcard_1700000020_b0b1b2b3b4/card.jpg" 320 320 '#b08a3a' '#4a3610'
convert -size 360x640 'gradient:#f8f1e0-#e9dcc0' \
  \( -size 360x640 xc:none -tile "$work/star.png" -draw 'color 0,0 reset' -channel A -evaluate multiply 0.25 +channel \) \
  -composite "${jpeg[@]}" "$assets/background.jpg"

# App icons: a star on the app's brown; the maskable one keeps it inside the safe circle.
icon() {
  mkdir -p "$app/icons"
  convert -size 512x512 xc:'#8d5524' \( "$work/star.png" -resize "$3%" \) -gravity center -composite \
    -resize "$2x$2" -strip "PNG24:$app/icons/$1"
}
icon icon-192.png 192 700
icon icon-512.png 512 700
icon icon-maskable-512.png 512 500

node "$here/make-html.mjs"

# The tracks: the title spoken in Arabic over a quiet drone, mono 16 kHz, 24 kbps, tagged ID3v2.3.
while IFS=$'\t' read -r folder file seconds title; do
  case "$folder" in '#'* | '') continue ;; esac
  espeak-ng -v ar -s 120 -w "$work/voice-raw.wav" "$title"
  sox "$work/voice-raw.wav" -r 16000 -c 1 "$work/voice.wav" pad 0.5 0
  sox -n -r 16000 -c 1 "$work/drone.wav" synth "$seconds" sine 146.8 vol 0.08 fade t 0.5 "$seconds" 1
  sox -m "$work/drone.wav" "$work/voice.wav" "$work/mix.wav" trim 0 "$seconds"
  lame --quiet --noreplaygain -m m -b 24 --cbr "$work/mix.wav" "$work/plain.mp3"
  mkdir -p "$assets/$folder"
  node "$here/../tag-v23.mjs" "$work/plain.mp3" "$assets/$folder/$file" "$title" 'بستان الحكمة' none ''
done <"$here/tracks.tsv"

du -sh "$app"
