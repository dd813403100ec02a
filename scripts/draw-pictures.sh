#!/bin/sh
# Draws the app's pictures into public/static with ImageMagick 6. Run once after changing a drawing
# and commit the results: the build only copies the files and never needs ImageMagick.
#   MAGICK=/usr/bin/convert sh scripts/draw-pictures.sh
set -eu

MAGICK=${MAGICK:-convert}
OUT=${OUT:-public/static}
FONT=${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}
GREEN='#48A198'
GREY='#333333'
mkdir -p "$OUT"

# png OUTPUT ARGS...: pictures with soft transparent edges. ImageMagick 6 drops partial alpha when it
# writes a palette, so these stay RGBA; they are drawings of a few flat colours and compress well.
png() {
  out=$1
  shift
  "$MAGICK" "$@" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "$out"
}
# png8 OUTPUT ARGS...: opaque pictures as a 256-colour palette, undithered (smooth gradients stay small).
png8() {
  out=$1
  shift
  "$MAGICK" "$@" -strip +dither -colors 256 -define png:compression-level=9 -define png:exclude-chunks=date,time "PNG8:$out"
}

LINE="stroke-linejoin round stroke-linecap round"

# --- tab bar: 81x81, grey outline when not chosen, green with a light fill when chosen -------------
tab() { # name, colour, fill, drawing
  png "$OUT/$1.png" -size 81x81 xc:none -stroke "$2" -strokewidth 5 -fill "$3" -draw "$LINE $4"
}
HOME="path 'M 12,40 L 40.5,15 L 69,40' path 'M 21,34 L 21,67 L 60,67 L 60,34' path 'M 34,67 L 34,50 L 47,50 L 47,67'"
CATE="roundrectangle 14,14 36,36 4,4 roundrectangle 45,14 67,36 4,4 roundrectangle 14,45 36,67 4,4 circle 56,56 56,45"
CART="path 'M 8,16 L 19,16 L 27,53 L 62,53 L 69,27 L 22,27' circle 31,64 31,60 circle 58,64 58,60"
MY="circle 40.5,27 40.5,14 path 'M 15,69 C 15,46 66,46 66,69'"
for pair in "home:$HOME" "cate:$CATE" "cart:$CART" "my:$MY"; do
  name=${pair%%:*}
  drawing=${pair#*:}
  tab "tab-$name" "$GREY" none "$drawing"
  tab "tab-$name-current" "$GREEN" 'rgba(72,161,152,0.22)' "$drawing"
done

# --- stepper buttons: 60x60 ---------------------------------------------------------------------------
png "$OUT/icon-minus.png" -size 60x60 xc:none -stroke '#bbbbbb' -strokewidth 3 -fill white -draw "circle 30,30 30,4" \
  -stroke '#666666' -strokewidth 4 -draw "$LINE line 18,30 42,30"
png "$OUT/icon-plus.png" -size 60x60 xc:none -stroke none -fill "$GREEN" -draw "circle 30,30 30,3" \
  -stroke white -strokewidth 4 -draw "$LINE line 18,30 42,30 line 30,18 30,42"
png "$OUT/icon_gray_plus.png" -size 60x60 xc:none -stroke none -fill '#cccccc' -draw "circle 30,30 30,3" \
  -stroke white -strokewidth 4 -draw "$LINE line 18,30 42,30 line 30,18 30,42"

# --- picture that failed to load: a real JPEG ---------------------------------------------------------
"$MAGICK" -size 400x400 xc:'#f2f2f2' -fill '#dddddd' -stroke none \
  -draw "roundrectangle 120,130 280,250 10,10" -fill '#f2f2f2' \
  -draw "polygon 135,235 185,175 215,210 235,190 265,235" -draw "circle 240,160 240,148" \
  -font "$FONT" -pointsize 22 -fill '#aaaaaa' -gravity north -annotate +0+280 '图片加载失败' \
  -strip -quality 80 -sampling-factor 4:2:0 "$OUT/errorImage.jpg"

# --- sold-out stamp laid over a goods picture ---------------------------------------------------------
png "$OUT/no-stock.png" -size 200x200 xc:none -fill 'rgba(60,60,60,0.62)' -stroke none -draw "circle 100,100 100,8" \
  -fill none -stroke 'rgba(255,255,255,0.9)' -strokewidth 3 -draw "circle 100,100 100,20" \
  -font "$FONT" -pointsize 40 -fill white -stroke none -gravity center -annotate +0+0 '已售罄' \

# --- login header: green gradient with soft circles, 750x420 ------------------------------------------
png8 "$OUT/login-bg.png" -size 750x420 gradient:'#5cb8ae-#2f8a80' -rotate 0 \
  -fill 'rgba(255,255,255,0.08)' -stroke none -draw "circle 640,60 640,260" -draw "circle 90,400 90,560" \
  -fill 'rgba(255,255,255,0.06)' -draw "circle 420,300 420,380"

# --- logo: a white sail and a rising sun on a green rounded square, 160x160 ----------------------------
png "$OUT/logo-green.png" -size 160x160 xc:none -fill "$GREEN" -stroke none -draw "roundrectangle 4,4 155,155 34,34" \
  -fill '#ffd27a' -draw "circle 112,52 112,38" \
  -fill white -draw "polygon 74,26 74,112 34,112" -draw "polygon 82,40 82,112 120,112" \
  -draw "path 'M 28,120 L 132,120 L 118,138 L 42,138 Z'"

# --- popup notice box: white card with a green header band, 600x760 -----------------------------------
png "$OUT/tips.png" -size 600x760 xc:none -fill white -stroke none -draw "roundrectangle 0,40 599,759 28,28" \
  -fill "$GREEN" -draw "roundrectangle 0,40 599,200 28,28" -draw "rectangle 0,150 599,200" \
  -fill '#ffd27a' -draw "circle 300,60 300,20" -fill white -draw "circle 300,60 300,44"

# --- title strip over the recommended goods, 750x90 ---------------------------------------------------
png "$OUT/index-product-img.png" -size 750x90 xc:none -stroke "$GREEN" -strokewidth 3 -fill none \
  -draw "line 150,45 270,45 line 480,45 600,45" -fill "$GREEN" -stroke none \
  -draw "polygon 280,45 288,37 296,45 288,53 polygon 454,45 462,37 470,45 462,53" \
  -font "$FONT" -pointsize 34 -fill '#333333' -gravity center -annotate +0+0 '为你推荐' \

# --- empty list: an open grey box, 240x240 ------------------------------------------------------------
png "$OUT/empty.png" -size 240x240 xc:none -stroke none -fill '#eeeeee' -draw "ellipse 120,206 86,14 0,360" \
  -fill '#dcdcdc' -draw "polygon 50,100 120,124 190,100 190,186 120,208 50,186" \
  -fill '#c8c8c8' -draw "polygon 120,124 190,100 190,186 120,208" \
  -fill '#e8e8e8' -draw "polygon 50,100 120,76 190,100 120,124" \
  -fill '#cfcfcf' -draw "polygon 50,100 20,128 92,152 120,124" -draw "polygon 190,100 220,128 148,152 120,124" \

ls -l "$OUT"
