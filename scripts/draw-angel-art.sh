#!/bin/sh
# Draws the add tiles of the angel profile's picture boxes with ImageMagick, in the look of the avatar tile
# (user-authentication-upload4.png): a soft grey square, a dashed edge, a camera and a word. Run from the
# project root; the output is committed.
set -e
F=${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}
OUT=src/static

tile() { # out text
  convert -size 240x240 xc:none \
    -fill '#f4f6fa' -stroke '#c9cdd6' -strokewidth 2 -draw 'stroke-dasharray 8 6 roundrectangle 2,2 237,237 14,14' \
    -stroke '#9aa1ad' -strokewidth 7 -fill none -draw 'roundrectangle 76,72 164,138 10,10' -draw 'circle 120,105 120,124' \
    -stroke none -fill '#9aa1ad' -draw 'roundrectangle 100,60 140,76 4,4' \
    -font "$F" -pointsize 28 -fill '#8a919c' -gravity north -annotate +0+168 "$2" \
    -depth 8 -strip "PNG32:$1"
}
tile "$OUT/user-authentication-upload6.png" '上传背景图'
tile "$OUT/user-authentication-upload7.png" '上传生活照'
tile "$OUT/user-authentication-upload8.png" '上传图片'
