#!/bin/sh
# Draws the pictures of the invoice pages with ImageMagick: the filter control's funnel and the success
# page's receipt. Run from the project root; the output is committed.
set -e
OUT=src/static
C='#ff5805'

# the filter funnel, 48×48, drawn as a line
convert -size 48x48 xc:none -fill none -stroke "#333333" -strokewidth 3.5 -draw "stroke-linejoin round path 'M 7,9 L 41,9 L 28,25 L 28,39 L 20,35 L 20,25 Z'" \
  -depth 8 -strip "PNG32:$OUT/wallet-invoice-selection.png"

# the receipt with a check badge, 360×300
convert -size 360x300 xc:none \
  -fill '#fff1e8' -stroke none -draw 'circle 180,150 180,20' \
  -fill '#ffffff' -stroke '#ffd2b8' -strokewidth 4 -draw 'roundrectangle 118,62 242,226 14,14' \
  -stroke '#ffb48a' -strokewidth 8 -draw 'line 142,104 218,104' -draw 'line 142,134 218,134' -draw 'line 142,164 190,164' \
  -fill "$C" -stroke none -draw 'circle 236,214 236,170' \
  -fill none -stroke '#ffffff' -strokewidth 10 -draw "stroke-linecap round stroke-linejoin round path 'M 216,214 L 230,228 L 256,200'" \
  -depth 8 -strip "PNG32:$OUT/wallet-invoice-success.png"
