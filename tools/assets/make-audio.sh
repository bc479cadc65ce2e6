#!/usr/bin/env bash
# The eighteen demo tracks: the spoken title over a soft drone, mono MP3, tagged with title, artist and covers.
# Called by make-assets.sh with the work folder as $1; needs espeak-ng, sox, lame, eyed3, ImageMagick 6, node.
set -euo pipefail

work="$1/audio"
here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
out="$root/apps/sholawat-nurani/downloaded_assets/audioplayer_1618815640_90c3f2f070"
rate=22050
# Repeatable dither, so a rebuild gives the same bytes.
export SOX_OPTS="-R"
mkdir -p "$work" "$out"
rm -f "$out"/file_*.mp3

# voice TEXT WAV: the text spoken in Indonesian, resampled to the tracks' rate.
voice() {
  espeak-ng -v id -s 135 -p 45 -w "$work/voice-raw.wav" "$1"
  sox "$work/voice-raw.wav" -r "$rate" -c 1 "$2" vol 0.9
}

# drone SECONDS ROOT WAV: an open fifth with a slow swell, quiet enough to sit under the voice.
drone() {
  local seconds="$1" rootf="$2"
  sox -n -r "$rate" -c 3 "$work/drone3.wav" synth "$seconds" \
    sine "$rootf" sine "$(awk -v f="$rootf" 'BEGIN { print f * 1.5 }')" sine "$(awk -v f="$rootf" 'BEGIN { print f * 2 }')"
  sox "$work/drone3.wav" "$3" remix - tremolo 0.2 40 vol 0.25 fade t 1 "$seconds" 1.5
}

# cover STAMP COLOUR TITLE: a 200x200 square with the title, the picture that tags carry.
cover() {
  convert -size 200x200 xc:"$2" -fill none -stroke 'rgba(255,255,255,0.6)' -strokewidth 3 \
    -draw 'roundrectangle 10,10 190,190 14,14' \
    \( -size 160x150 -background none -font DejaVu-Sans-Bold -fill white -gravity center "caption:$3" \) \
    -gravity center -composite -strip -quality 70 "$work/$1.jpg"
}

index=0
while IFS=$'\t' read -r stamp seconds version pictures artist title; do
  case "$stamp" in '#'* | '') continue ;; esac
  index=$((index + 1))
  voice "$title" "$work/voice.wav"
  # Roots wander over a pentatonic set so neighbouring tracks sound different.
  roots=(110 123.5 146.8 164.8 196)
  drone "$seconds" "${roots[$((index % 5))]}" "$work/drone.wav"
  sox "$work/voice.wav" "$work/voice-padded.wav" pad 0.6 0
  sox -m -v 1 "$work/drone.wav" -v 1 "$work/voice-padded.wav" "$work/mix.wav" trim 0 "$seconds"
  # The long track only has to be long: a lower bitrate keeps the pack small.
  bitrate=32
  [ "$seconds" -gt 60 ] && bitrate=24
  lame --quiet --noreplaygain -m m -b "$bitrate" --cbr -q 2 "$work/mix.wav" "$work/$stamp.mp3"

  case "$pictures" in
    cover) cover "$stamp" "hsl($(((index * 47) % 360)),55%,32%)" "$title" ;;
    red+blue)
      cover "$stamp-red" '#c62828' "$title"
      cover "$stamp-blue" '#1565c0' "$title"
      ;;
  esac

  target="$out/file_$stamp.mp3"
  if [ "$version" = 4 ]; then
    cp "$work/$stamp.mp3" "$target"
    images=()
    [ "$pictures" = cover ] && images=(--add-image "$work/$stamp.jpg:FRONT_COVER")
    eyeD3 --quiet --to-v2.4 --encoding utf8 \
      -t "$title" -a "$artist" "${images[@]}" "$target" >/dev/null
  else
    node "$here/tag-v23.mjs" "$work/$stamp.mp3" "$target" "$title" "$artist" "$pictures" "$work/$stamp"
  fi
done <"$here/tracks.tsv"
