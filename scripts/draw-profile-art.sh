#!/bin/sh
# Draws the two pictures of the profile pages with ImageMagick: the QR card (750 px wide; the white panel
# holds the content box of the QR page) and the default profile background. Run from the project root.
set -e
F=${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}
OUT=src/static

star() { echo "polygon $1,$(($2-$3)) $(($1+$3/4)),$(($2-$3/4)) $(($1+$3)),$2 $(($1+$3/4)),$(($2+$3/4)) $1,$(($2+$3)) $(($1-$3/4)),$(($2+$3/4)) $(($1-$3)),$2 $(($1-$3/4)),$(($2-$3/4))"; }

convert -size 750x1624 gradient:'#ff9a44-#fc6076' \
  \( -size 750x1624 xc:none \
     -fill 'rgba(255,255,255,0.10)' -draw 'circle 640,180 640,420' \
     -fill 'rgba(255,255,255,0.08)' -draw 'circle 90,560 90,720' \
     -fill 'rgba(255,255,255,0.12)' -draw 'circle 560,640 560,690' \
     -fill 'rgba(255,255,255,0.07)' -draw 'circle 700,1500 700,1760' \
     -fill 'rgba(255,255,255,0.09)' -draw 'circle 40,1300 40,1420' \
     -fill 'rgba(255,255,255,0.75)' -draw "$(star 150 230 18)" -draw "$(star 612 470 14)" -draw "$(star 230 560 9)" -draw "$(star 500 150 10)" \
  \) -composite \
  \( -size 750x1624 xc:none -fill 'rgba(0,0,0,0.16)' -draw 'roundrectangle 104,792 646,1394 40,40' -blur 0x18 \) -composite \
  -fill white -draw 'roundrectangle 104,776 646,1378 40,40' \
  -stroke 'rgba(255,255,255,0.7)' -strokewidth 2 -draw 'line 230,712 300,712' -draw 'line 450,712 520,712' -stroke none \
  -font "$F" -gravity north \
  -fill white -pointsize 66 -annotate +0+300 '扫一扫 · 认识我' \
  -fill 'rgba(255,255,255,0.85)' -pointsize 30 -annotate +0+410 '在这里，发现有趣的灵魂' \
  -fill 'rgba(255,255,255,0.9)' -pointsize 28 -annotate +0+694 '我的名片' \
  -fill 'rgba(255,255,255,0.9)' -pointsize 28 -annotate +0+1460 '打开应用扫一扫，查看我的主页' \
  -strip -quality 88 "$OUT/code-bg.jpg"

convert -size 750x460 gradient:'#7f9cf5-#f5b3c6' \
  \( -size 750x460 xc:none \
     -fill 'rgba(255,255,255,0.14)' -draw 'circle 600,110 600,190' \
     -fill 'rgba(255,255,255,0.22)' -draw 'circle 600,110 600,150' \
     -fill 'rgba(255,255,255,0.18)' -draw 'path "M 0,330 C 120,250 230,250 360,320 C 470,380 600,260 750,300 L 750,460 L 0,460 Z"' \
     -fill 'rgba(255,255,255,0.26)' -draw 'path "M 0,390 C 150,330 280,360 400,395 C 520,430 640,350 750,370 L 750,460 L 0,460 Z"' \
     -fill 'rgba(255,255,255,0.5)' -draw 'circle 140,90 140,93' -draw 'circle 260,60 260,62' -draw 'circle 420,120 420,122' -draw 'circle 70,170 70,172' \
  \) -composite \
  -depth 8 -strip "$OUT/user-top-bj.png"
