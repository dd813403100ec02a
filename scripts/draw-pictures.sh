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
mkdir -p "$OUT/HM-search"

# png OUTPUT ARGS...: pictures with soft transparent edges. ImageMagick 6 drops partial alpha when it
# writes a palette, so these stay RGBA; they are drawings of a few flat colours and compress well.
# Eight bits a channel, as screens show them: ImageMagick's default of 16 nearly doubles the bytes.
png() {
  out=$1
  shift
  "$MAGICK" "$@" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "PNG32:$out"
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

# === further pictures the screens name ================================================================

# cart tick boxes, 44x44
png "$OUT/select.png" -size 44x44 xc:none -fill white -stroke '#bbbbbb' -strokewidth 2.5 -draw "circle 22,22 22,3"
png "$OUT/selected.png" -size 44x44 xc:none -fill "$GREEN" -stroke none -draw "circle 22,22 22,2" \
  -fill none -stroke white -strokewidth 4 -draw "$LINE polyline 12,23 19,30 32,15"

# member picture while there is none, 160x160
png "$OUT/user-bg.png" -size 160x160 xc:none -fill '#e6f2f1' -stroke none -draw "circle 80,80 80,2" \
  -fill '#9fcfc9' -draw "circle 80,64 80,36" -draw "path 'M 34,136 C 38,96 122,96 126,136 C 112,150 48,150 34,136 Z'"

# user-centre header, 750x400
png8 "$OUT/my-bac.png" -size 750x400 gradient:'#55b3a9-#3a9187' \
  -fill 'rgba(255,255,255,0.07)' -stroke none -draw "circle 680,40 680,220" -draw "circle 40,380 40,520"

# camera on the upload boxes, 80x80
png "$OUT/icon_photo_take.png" -size 80x80 xc:none -fill none -stroke '#999999' -strokewidth 4 \
  -draw "$LINE roundrectangle 10,22 70,64 6,6 polyline 28,22 33,13 47,13 52,22 circle 40,43 40,32"

# search history bin, 40x40
png "$OUT/HM-search/delete.png" -size 40x40 xc:none -fill none -stroke '#999999' -strokewidth 2.5 \
  -draw "$LINE line 8,11 32,11 polyline 16,11 16,6 24,6 24,11 polyline 11,11 13,34 27,34 29,11 line 17,16 17,29 line 23,16 23,29"

# pay / collect buttons of the QR screen (also the order confirmation's band), 120x120: sharp at 56 px on
# screens of two device pixels per CSS pixel
png "$OUT/fukuan-icon.png" -size 120x120 xc:none -fill '#f39a2d' -stroke none -draw "roundrectangle 4,4 115,115 24,24" \
  -fill none -stroke white -strokewidth 7 -draw "$LINE rectangle 28,28 52,52 rectangle 68,28 92,52 rectangle 28,68 52,92 line 68,68 92,92 line 92,68 68,92"
png "$OUT/shoukuan-icon.png" -size 120x120 xc:none -fill "$GREEN" -stroke none -draw "roundrectangle 4,4 115,115 24,24" \
  -fill none -stroke white -strokewidth 7 -draw "$LINE rectangle 28,28 52,52 rectangle 68,28 92,52 rectangle 28,68 52,92 rectangle 68,68 92,92"

# store picker row, 120x120
png "$OUT/shop-icon.png" -size 120x120 xc:none -fill '#e6f2f1' -stroke none -draw "roundrectangle 0,0 119,119 16,16" \
  -fill "$GREEN" -draw "polygon 22,48 30,26 90,26 98,48" -draw "rectangle 28,52 92,94" \
  -fill white -draw "rectangle 50,66 70,94"

# store map marker, 48x60
png "$OUT/location.png" -size 48x60 xc:none -fill '#e93b3d' -stroke none \
  -draw "path 'M 24,58 C 10,40 4,30 4,22 C 4,10 13,2 24,2 C 35,2 44,10 44,22 C 44,30 38,40 24,58 Z'" \
  -fill white -draw "circle 24,22 24,13"

# "add to cart" on activity rows, 48x48
png "$OUT/icon_cart_list.png" -size 48x48 xc:none -fill '#e93b3d' -stroke none -draw "circle 24,24 24,1" \
  -fill none -stroke white -strokewidth 2.5 -draw "$LINE polyline 11,14 15,14 19,30 34,30 37,19 17,19" \
  -fill white -stroke none -draw "circle 21,35 21,33 circle 32,35 32,33"

# commission entries of the partner hub, 60x60
png "$OUT/icon_already_shou.png" -size 60x60 xc:none -fill '#fdf0dc' -stroke none -draw "circle 30,30 30,1" \
  -fill '#f39a2d' -draw "circle 30,30 30,12" -font "$FONT" -pointsize 22 -fill white -gravity center -annotate +0+0 '收'
png "$OUT/icon_already_fen.png" -size 60x60 xc:none -fill '#e6f2f1' -stroke none -draw "circle 30,30 30,1" \
  -fill "$GREEN" -draw "circle 30,30 30,12" -font "$FONT" -pointsize 22 -fill white -gravity center -annotate +0+0 '分'

# gift badge over the warehouse product carousel, 120x120
png "$OUT/icon-activity-give.png" -size 120x120 xc:none -fill '#e93b3d' -stroke none \
  -draw "path 'M 0,0 L 120,0 L 0,120 Z'" -font "$FONT" -pointsize 26 -fill white -gravity northwest \
  -annotate -45x-45+10+44 '满赠'

# empty cart: a real JPEG, 300x300, on the screen background so that it shows no box
"$MAGICK" -size 300x300 xc:'#f8f8f8' -fill none -stroke '#cccccc' -strokewidth 8 \
  -draw "$LINE polyline 60,90 92,90 112,186 214,186 232,118 102,118" -fill '#cccccc' -stroke none \
  -draw "circle 124,214 124,202 circle 202,214 202,202" -strip -quality 80 -sampling-factor 4:2:0 "$OUT/emptyCart.jpg"

# empty order list, 240x240
png "$OUT/empty-order.png" -size 240x240 xc:none -fill '#eeeeee' -stroke none -draw "ellipse 120,212 80,12 0,360" \
  -fill '#f4f4f4' -stroke '#d6d6d6' -strokewidth 4 -draw "$LINE roundrectangle 64,36 176,196 10,10" \
  -stroke '#d6d6d6' -strokewidth 6 -draw "$LINE line 88,80 152,80 line 88,112 152,112 line 88,144 128,144"

# category panel banner, 520x180
png8 "$OUT/ad.png" -size 520x180 gradient:'#6cc3b9-#3a9187' -rotate 0 \
  -fill 'rgba(255,255,255,0.12)' -stroke none -draw "circle 470,30 470,130" -draw "circle 60,170 60,230" \
  -font "$FONT" -pointsize 40 -fill white -gravity west -annotate +40+0 '晨帆优选'

ls -lR "$OUT"
