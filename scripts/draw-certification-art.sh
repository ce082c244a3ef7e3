#!/bin/sh
# Draws the pictures of the certification pages with ImageMagick (the hub's cards and icons, the checklists'
# pictures and row icons, the document samples) and the stand-in's seed documents and the seal-letter
# template. Run from the project root; the output is committed.
set -e
F=${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}
OUT=src/static
MEDIA=fake-server/media/seed
mkdir -p "$MEDIA/orgs" "$MEDIA/templates"

# kind colours: personal, enterprise, angel
C1='#ff5805'; C2='#02cc5d'; C3='#fc6588'
L1='#fff1e8'; L2='#e6faef'; L3='#ffedf2'

# ---- hub cards: a soft wash of the kind's colour with round shapes on the right
card() { # out light colour
  convert -size 690x240 -define gradient:direction=east "gradient:$2-#ffffff" \
    \( -size 690x240 xc:none \
       -fill "$3" -draw 'roundrectangle 0,0 689,239 28,28' -channel A -evaluate multiply 0.06 +channel \) -composite \
    \( -size 690x240 xc:none \
       -fill "$3" -draw 'circle 610,40 610,150' -channel A -evaluate multiply 0.10 +channel \) -composite \
    \( -size 690x240 xc:none \
       -fill "$3" -draw 'circle 690,230 690,300' -channel A -evaluate multiply 0.08 +channel \) -composite \
    \( -size 690x240 xc:black -fill white -draw 'roundrectangle 0,0 689,239 28,28' \) -alpha off -compose CopyOpacity -composite \
    -depth 8 -strip "PNG32:$1"
}
card "$OUT/user-authentication-1.png" "$L1" "$C1"
card "$OUT/user-authentication-2.png" "$L2" "$C2"
card "$OUT/user-authentication-3.png" "$L3" "$C3"

# ---- hub icons: a round tile in the kind's colour with a white figure
tile() { # out colour
  convert -size 120x120 xc:none -fill "$2" -draw 'roundrectangle 4,4 115,115 30,30' "$1"
}
tile /tmp/inc1.png "$C1"
convert /tmp/inc1.png -fill white -draw 'circle 60,44 60,62' -draw 'ellipse 60,98 32,24 180,360' -depth 8 -strip "$OUT/user-authentication-inc1.png"
tile /tmp/inc2.png "$C2"
convert /tmp/inc2.png -fill white -draw 'rectangle 34,30 74,94' -draw 'rectangle 74,50 90,94' \
  -fill "$C2" -draw 'rectangle 42,40 50,48' -draw 'rectangle 58,40 66,48' -draw 'rectangle 42,56 50,64' -draw 'rectangle 58,56 66,64' \
  -draw 'rectangle 42,72 50,80' -draw 'rectangle 58,72 66,80' -draw 'rectangle 50,82 58,94' \
  -depth 8 -strip "$OUT/user-authentication-inc2.png"
tile /tmp/inc3.png "$C3"
convert /tmp/inc3.png -fill white \
  -draw 'path "M 60,92 C 20,66 26,34 46,34 C 54,34 58,40 60,44 C 62,40 66,34 74,34 C 94,34 100,66 60,92 Z"' \
  -fill "$C3" -draw 'polygon 60,50 64,60 74,60 66,66 69,76 60,70 51,76 54,66 46,60 56,60' \
  -depth 8 -strip "$OUT/user-authentication-inc3.png"

# ---- checklist pictures: a shield with a tick on the kind's wash
shield() { # out light colour
  convert -size 690x300 "gradient:$2-#ffffff" \
    \( -size 690x300 xc:none -fill "$3" -draw 'circle 120,60 120,100' -draw 'circle 600,240 600,300' -draw 'circle 560,70 560,84' \
       -channel A -evaluate multiply 0.12 +channel \) -composite \
    -fill "$3" -draw 'path "M 345,40 L 445,78 L 445,150 C 445,210 400,246 345,266 C 290,246 245,210 245,150 L 245,78 Z"' \
    -fill 'rgba(255,255,255,0.35)' -draw 'path "M 345,40 L 445,78 L 445,150 C 445,210 400,246 345,266 Z"' \
    -stroke white -strokewidth 16 -fill none -draw 'stroke-linejoin round stroke-linecap round polyline 300,152 336,188 396,120' \
    -depth 8 -strip "PNG24:$1"
}
shield "$OUT/user-authentication-user1.png" "$L1" "$C1"
shield "$OUT/user-authentication-user2.png" "$L2" "$C2"
shield "$OUT/user-authentication-user3.png" "$L3" "$C3"

# ---- row icons, 84×84, drawn in line style
icon() { # out colour draw...
  out=$1; col=$2; shift 2
  convert -size 84x84 xc:none -stroke "$col" -strokewidth 6 -draw "stroke-linejoin round" -draw "stroke-linecap round" -fill none "$@" -depth 8 -strip "$out"
}
icon "$OUT/user-authentication-phone.png" '#4a8cff' -draw 'roundrectangle 24,8 60,76 8,8' -draw 'line 36,64 48,64'
icon "$OUT/user-authentication-mail.png" '#ff9d00' -draw 'roundrectangle 8,18 76,66 6,6' -draw 'polyline 10,22 42,46 74,22'
icon "$OUT/user-authentication-card.png" '#ff5805' -draw 'roundrectangle 6,16 78,68 8,8' -draw 'circle 28,38 28,46' -draw 'line 18,58 38,58' -draw 'line 48,32 68,32' -draw 'line 48,46 64,46'
icon "$OUT/user-authentication-seal.png" '#fc6588' -draw 'circle 42,42 42,8' -strokewidth 4 -draw 'polygon 42,22 47,36 62,36 50,45 54,60 42,51 30,60 34,45 22,36 37,36'
icon "$OUT/user-authentication-company.png" '#02cc5d' -draw 'rectangle 12,20 50,74' -draw 'rectangle 50,38 72,74' -draw 'line 22,34 40,34' -draw 'line 22,48 40,48' -draw 'line 22,62 40,62'
icon "$OUT/user-authentication-public.png" '#2bb3c0' -draw 'polygon 42,8 76,28 8,28' -draw 'line 18,34 18,64' -draw 'line 34,34 34,64' -draw 'line 50,34 50,64' -draw 'line 66,34 66,64' -draw 'line 8,72 76,72'
icon "$OUT/user-authentication-resume.png" '#7a6cf5' -draw 'roundrectangle 14,8 70,76 6,6' -draw 'line 26,28 58,28' -draw 'line 26,42 58,42' -draw 'line 26,56 46,56'

# ---- samples of the documents, shown in the empty upload boxes
sample() { # out title lines...
  out=$1; title=$2
  convert -size 600x300 xc:'#f7f8fa' -fill white -stroke '#d8dce5' -strokewidth 3 -draw 'roundrectangle 40,24 560,276 14,14' -stroke none \
    -font "$F" -fill '#c0392b' -pointsize 34 -gravity north -annotate +0+46 "$title" -gravity northwest \
    -fill '#c8ccd4' -draw 'rectangle 80,120 300,134' -draw 'rectangle 80,156 340,170' -draw 'rectangle 80,192 280,206' -draw 'rectangle 80,228 320,242' \
    -fill none -stroke '#e26d5a' -strokewidth 5 -draw 'circle 460,190 460,244' -stroke none \
    -fill 'rgba(0,0,0,0.28)' -pointsize 56 -gravity center -annotate -18x-18+0+10 '示例' \
    -depth 8 -strip "$out"
}
sample "$OUT/user-authentication-upload1.png" '营业执照'
sample "$OUT/user-authentication-upload2.png" '开户许可证'

# ---- the stand-in's seed documents
doc() { # out title name
  convert -size 900x600 xc:'#fbf7ee' -stroke '#c9a86a' -strokewidth 8 -fill none -draw 'rectangle 24,24 876,576' -stroke none \
    -font "$F" -fill '#b22222' -pointsize 56 -gravity north -annotate +0+60 "$2" \
    -fill '#333333' -pointsize 30 -gravity northwest -annotate +90+190 "名称：$3" -annotate +90+250 '类型：有限责任公司' -annotate +90+310 '住所：见登记机关备案' \
    -fill none -stroke '#d0312d' -strokewidth 6 -draw 'circle 700,450 700,530' -stroke none \
    -fill '#d0312d' -pointsize 26 -gravity northwest -annotate +650+435 '登记机关' \
    -quality 80 -strip "$1"
}
doc "$MEDIA/orgs/licence-jingyue.jpg" '营业执照' '深圳鲸跃科技有限公司'
doc "$MEDIA/orgs/account-jingyue.jpg" '开户许可证' '深圳鲸跃科技有限公司'
doc "$MEDIA/orgs/licence-yiming.jpg" '营业执照' '杭州一鸣网络科技有限公司'
letter() { # out company
  convert -size 600x1200 xc:white -font "$F" -fill '#222222' -pointsize 44 -gravity north -annotate +0+80 '公章授权书' \
    -pointsize 26 -gravity northwest -annotate +60+200 "兹授权本公司员工办理平台企业认证事宜，" -annotate +60+246 '所提交资料真实有效。' \
    -annotate +60+900 "授权单位：$2" -annotate +60+950 '日期：2026年9月15日' \
    -fill none -stroke '#d0312d' -strokewidth 6 -draw 'circle 440,930 440,1020' -stroke none \
    -quality 80 -strip "$1"
}
letter "$MEDIA/orgs/seal-jingyue.jpg" '深圳鲸跃科技有限公司'
letter "$MEDIA/orgs/seal-yiming.jpg" '杭州一鸣网络科技有限公司'

# the template a user downloads and fills in
convert -size 600x1200 xc:white -font "$F" -fill '#222222' -pointsize 44 -gravity north -annotate +0+80 '公章授权书（模板）' \
  -pointsize 26 -gravity northwest \
  -annotate +60+200 '兹授权 ________ （身份证号 ________________ ）' -annotate +60+250 '为本公司在平台办理企业认证的经办人，' \
  -annotate +60+300 '所提交的营业执照、对公账户等资料真实有效，' -annotate +60+350 '由此产生的责任由本公司承担。' \
  -annotate +60+880 '授权单位（盖公章）：' -annotate +60+950 '法定代表人签字：' -annotate +60+1020 '日期：      年    月    日' \
  -stroke '#bbbbbb' -strokewidth 2 -fill none -draw 'circle 440,930 440,1020' -stroke none \
  -depth 8 -strip "$MEDIA/templates/seal-letter.png"
rm -f /tmp/inc1.png /tmp/inc2.png /tmp/inc3.png
