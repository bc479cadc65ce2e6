#!/usr/bin/env bash
# Card pictures, backgrounds, icons and the artwork placeholder of the demo pack.
# Called by make-assets.sh with the work folder as $1; needs ImageMagick 6 and fonts-dejavu.
set -euo pipefail

work="$1"
root="$(cd "$(dirname "$0")/../.." && pwd)"
assets="$root/apps/sholawat-nurani/downloaded_assets"
gold='#f2d184'
# Same look on every run: no timestamps or comments in the files.
jpeg=(-strip -interlace none -sampling-factor 4:2:0 -quality 50)

# One cell of an eight-pointed star lattice, tiled over the gradients.
convert -size 80x80 xc:none -fill none -stroke 'rgba(242,209,132,0.2)' -strokewidth 2 \
  -draw 'polygon 40,8 72,40 40,72 8,40' \
  -draw 'rectangle 17.4,17.4 62.6,62.6' \
  -draw 'circle 40,40 40,48' \
  -draw 'polygon 0,-8 8,0 0,8 -8,0' -draw 'polygon 80,-8 88,0 80,8 72,0' \
  -draw 'polygon 0,72 8,80 0,88 -8,80' -draw 'polygon 80,72 88,80 80,88 72,80' \
  "$work/tile.png"

# card OUT WIDTH HEIGHT INNER OUTER TITLE [SUBTITLE]
card() {
  local out="$1" w="$2" h="$3" inner="$4" outer="$5" title="$6" subtitle="${7:-}"
  local m=$((w < h ? w : h))
  local inset=$((m / 24)) border=$((m / 120 + 2))
  local textw=$((w * 80 / 100)) texth=$((h * 46 / 100))
  # Fit long titles to the box, but keep short ones from filling the whole card.
  local pointsize
  pointsize=$(convert -size "${textw}x${texth}" -font DejaVu-Serif-Bold "caption:${title}" -format '%[caption:pointsize]' info:)
  pointsize=$((pointsize < m / 8 ? pointsize : m / 8))
  mkdir -p "$(dirname "$out")"
  convert -size "${w}x${h}" "radial-gradient:${inner}-${outer}" \
    \( -size "${w}x${h}" xc:none -tile "$work/tile.png" -draw 'color 0,0 reset' -blur 0x1 \) -composite \
    -fill none -stroke "$gold" -strokewidth "$border" \
    -draw "roundrectangle $inset,$inset $((w - inset)),$((h - inset)) $((m / 16)),$((m / 16))" \
    -stroke 'rgba(242,209,132,0.5)' -strokewidth 1 \
    -draw "roundrectangle $((inset * 2)),$((inset * 2)) $((w - inset * 2)),$((h - inset * 2)) $((m / 20)),$((m / 20))" \
    \( -size "${textw}x${texth}" -background none -font DejaVu-Serif-Bold -pointsize "$pointsize" \
       -fill "$gold" -stroke '#5a4312' -strokewidth 1 -gravity center "caption:${title}" \
       \( +clone -background '#04140f' -shadow 80x6+3+4 \) +swap -background none -layers merge +repage \) \
    -gravity center -geometry "+0-$((h / 20))" -composite \
    "$work/ornament.png" -gravity center -geometry "+0+$((h * 30 / 100))" -composite \
    "${jpeg[@]}" "$out.tmp.jpg"
  if [ -n "$subtitle" ]; then
    convert "$out.tmp.jpg" -gravity south -font DejaVu-Sans -pointsize $((m / 22)) -fill '#f7ecd0' \
      -annotate "+0+$((inset * 3))" "$subtitle" "${jpeg[@]}" "$out.tmp.jpg"
  fi
  mv "$out.tmp.jpg" "$out"
}

# A small gold divider under each title: a star between two lines.
convert -size 240x24 xc:none -stroke "$gold" -strokewidth 2 -draw 'line 10,12 95,12' -draw 'line 145,12 230,12' \
  -fill "$gold" -stroke none -draw 'polygon 120,0 124,8 132,4 128,12 132,20 124,16 120,24 116,16 108,20 112,12 108,4 116,8' \
  "$work/ornament.png"

card "$assets/dashboardcard_1634031885_96fcd8f517/file_1634032959401.jpg" 960 960 '#2f8f74' '#0b2a22' \
  'Sholawat Nurani' 'Sholawat, doa dan bacaan harian'
card "$assets/audioplayer_1618815640_90c3f2f070/file_1618981201639.JPG" 480 480 '#2a7f86' '#0a2428' 'sholawat Nurani'
card "$assets/custompage_1618819103_22c98577e6/file_1618981317108.JPG" 480 480 '#3b8a5a' '#0d261a' \
  'Khasiat dan Cara Mengamalkannya'
card "$assets/htmlarchive_1618819632_22fdd27e8d/file_1618981408744.jpg" 480 480 '#237a62' '#07241c' \
  'Alquran offline & terjemahan'
card "$assets/htmlarchive_1618982753_780b08de8a/file_1618982765244.JPG" 480 480 '#1f6f7a' '#061e24' 'Mp3 Alquran online'
card "$assets/htmlarchive_1621406141_20ca5f792f/file_1621406470704.JPG" 480 480 '#4a8a3c' '#13260d' 'asmaul husna'
card "$assets/htmlarchive_1634181857_32c4d714ff/file_1634181998328.JPG" 480 480 '#2b6e8f' '#081c28' 'tajwid'
card "$assets/htmlarchive_1634184390_d192f56daf/file_1634184707907.JPG" 480 480 '#2e8068' '#0a231c' 'bacaan sholat'
card "$assets/linkcard_1633676573_5615b1d4e2/file_1634034619770.jpg" 960 480 '#8a6a2a' '#1f1606' \
  'Kanal Video Sholawat' 'Tonton video sholawat terbaru'

# Page backgrounds: dark, no text, a faint lattice so the page does not look flat.
background() {
  local out="$1" top="$2" bottom="$3" alpha="$4"
  convert -size 720x1280 "gradient:${top}-${bottom}" \
    \( -size 720x1280 xc:none -tile "$work/tile.png" -draw 'color 0,0 reset' -blur 0x1.5 \
       -channel A -evaluate multiply "$alpha" +channel \) -composite \
    "${jpeg[@]}" "$out"
}
background "$assets/file_1634031801080.jpg" '#1a5444' '#061a14' 0.5
background "$assets/file_1618981189321.jpg" '#17302c' '#050c0b' 0.3

# Artwork placeholder: a music note on a plain square.
mkdir -p "$root/public/assets/samples"
convert -size 256x256 xc:'#233830' -font DejaVu-Sans -pointsize 170 -fill '#F78477' -gravity center \
  -annotate +0+8 $'\u266B' -strip "$root/public/assets/samples/music-icon.png"

# App icons: crescent and star. SCALE shrinks the motif (the maskable icon keeps it inside the safe circle).
icon() {
  local out="$1" size="$2" scale="$3"
  local s=1024
  local r=$((s * 30 * scale / 10000)) cx=$((s * 46 / 100)) cy=$((s / 2))
  local cut=$((r * 82 / 100)) dx=$((r * 40 / 100))
  local sx=$((cx + r * 62 / 100)) sy=$((cy - r * 12 / 100)) sr=$((r * 30 / 100))
  local star="" i angle rad
  for i in 0 1 2 3 4 5 6 7 8 9; do
    angle=$((i * 36 - 90))
    rad=$([ $((i % 2)) -eq 0 ] && echo "$sr" || echo $((sr * 42 / 100)))
    star+="$(awk -v a="$angle" -v r="$rad" -v x="$sx" -v y="$sy" \
      'BEGIN { printf "%.1f,%.1f ", x + r * cos(a * 3.14159265 / 180), y + r * sin(a * 3.14159265 / 180) }')"
  done
  mkdir -p "$(dirname "$out")"
  convert -size "${s}x${s}" xc:'#233830' \
    -fill '#F78477' -draw "circle $cx,$cy $((cx + r)),$cy" \
    -fill '#233830' -draw "circle $((cx + dx)),$((cy - dx / 3)) $((cx + dx + cut)),$((cy - dx / 3))" \
    -fill '#F78477' -draw "polygon $star" \
    -resize "${size}x${size}" -strip "PNG24:$out"
}
icon "$root/apps/sholawat-nurani/icons/icon-192.png" 192 100
icon "$root/apps/sholawat-nurani/icons/icon-512.png" 512 100
icon "$root/apps/sholawat-nurani/icons/icon-maskable-512.png" 512 72
