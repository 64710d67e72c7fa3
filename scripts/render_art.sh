#!/usr/bin/env bash
# Renders the SVG artwork under scripts/art to the PNGs the app ships (needs chromium).
set -euo pipefail
cd "$(dirname "$0")/.."
render() { # svg png width height
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --default-background-color=00000000 \
    --window-size="$3,$4" --screenshot="$2" "file://$PWD/$1" >/dev/null 2>&1
}
render scripts/art/hl_welcome_icon.svg public/assets/images/login/hl_welcome_icon.png 750 1334
for svg in scripts/art/icon-navbar/*.svg; do
  name=$(basename "$svg" .svg)
  render "$svg" "public/assets/images/icon-navbar/$name.png" 48 48
done
render scripts/art/order/list_empty.svg public/assets/images/order/list_empty.png 180 150
render scripts/art/order/not_data.svg public/assets/images/order/not_data.png 180 150
render scripts/art/app_bar/arrow-right.svg public/assets/images/app_bar/arrow-right.png 32 32
render scripts/art/app_bar/arrow-left.svg public/assets/images/app_bar/arrow-left.png 32 32
render scripts/art/user_center/jian_tou___you_icon.svg public/assets/images/user_center/jian_tou___you_icon.png 28 28
render scripts/art/user_center/bg.svg public/assets/images/user_center/bg.png 330 180
render scripts/art/login/addr_icon.svg public/assets/images/login/addr_icon.png 32 32
render scripts/art/app_bar/back_icon.svg public/assets/images/app_bar/back_icon.png 32 32
render scripts/art/login/philippines_flag.svg public/assets/images/login/philippines_flag.png 96 64
render scripts/art/login/china_flag.svg public/assets/images/login/china_flag.png 96 64
render scripts/art/app_bar/kefu_icon.svg public/assets/images/app_bar/kefu_icon.png 32 32
render scripts/art/order/search.svg public/assets/images/order/search.png 32 32
render scripts/art/order/del_icon.svg public/assets/images/order/del_icon.png 32 32
render scripts/art/order/arrow_down_white.svg public/assets/images/order/arrow_down_white.png 24 24
render scripts/art/order/arrow_down_green.svg public/assets/images/order/arrow_down_green.png 24 24
render scripts/art/order/arrow_up_green.svg public/assets/images/order/arrow_up_green.png 24 24
render scripts/art/order/phone_icon.svg public/assets/images/order/phone_icon.png 32 32
render scripts/art/order/telegram.svg public/assets/images/order/telegram.png 32 32
render scripts/art/order/car_icon.svg public/assets/images/order/car_icon.png 32 32
render scripts/art/order/circular.svg public/assets/images/order/circular.png 36 36
render scripts/art/order/hong_icon.svg public/assets/images/order/hong_icon.png 36 36
render scripts/art/shop/slice_icon.svg public/assets/images/shop/slice_icon.png 36 36
render scripts/art/shop/save_icon.svg public/assets/images/shop/save_icon.png 36 36
render scripts/art/product/close_icon.svg public/assets/images/product/close_icon.png 32 32
render scripts/art/product/create_procudt/add_icon_red.svg public/assets/images/product/create_procudt/add_icon_red.png 32 32
render scripts/art/product/create_procudt/add_icon_green.svg public/assets/images/product/create_procudt/add_icon_green.png 40 40
render scripts/art/product/create_procudt/remove_icon_yellow.svg public/assets/images/product/create_procudt/remove_icon_yellow.png 24 24
mkdir -p public/assets/images/product
for art in no_image_icon:320:320 hot_goods_icon:120:50 hot_icon:64:64 add_product_icon:400:400 \
  preview_icon:80:80 removed_icon:80:80 type_icon:96:96 goods_rank_icon:96:96 add_goods_icon:96:96; do
  IFS=: read -r name width height <<<"$art"
  render "scripts/art/product/$name.svg" "public/assets/images/product/$name.png" "$width" "$height"
done
for svg in scripts/art/user_center/system_message/*.svg; do
  render "$svg" "public/assets/images/user_center/system_message/$(basename "$svg" .svg).png" 40 40
done
render scripts/art/shop/open_icon.svg public/assets/images/shop/open_icon.png 140 140
render scripts/art/shop/close_icon.svg public/assets/images/shop/close_icon.png 140 140
# The shop tab and the basic-information page: each icon at the size of its SVG.
for name in ke_fu_icon xiao_xi__ina card xin_xi_icon cha_kan__a cha_kan__ina shi_jian_guan_li_ gu_ke_guan_li_ \
  cai_wu_dui_zhang_ jing_ying_shu_ju_ xinxi feiyong rizhi shengyin shezhi; do
  svg="scripts/art/user_center/$name.svg"
  size=$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)" height="\([0-9]*\)".*/\1 \2/p' "$svg")
  render "$svg" "public/assets/images/user_center/$name.png" $size
done
mkdir -p public/assets/images/product/create_procudt
render scripts/art/product/create_procudt/image_icon.svg public/assets/images/product/create_procudt/image_icon.png 64 64
render scripts/art/product/create_procudt/review_icon.svg public/assets/images/product/create_procudt/review_icon.png 48 48
render scripts/art/product/create_procudt/check_icon.svg public/assets/images/product/create_procudt/check_icon.png 40 40
render scripts/art/user_center/ic_launcher.svg public/assets/images/user_center/ic_launcher.png 150 150
for name in zhi_wen_ shou_shi_ xiao_tu_; do
  size=60
  [ "$name" = xiao_tu_ ] && size=90
  render "scripts/art/user_center/system_setting/$name.svg" "public/assets/images/user_center/system_setting/$name.png" $size $size
done
# The field editors' action bar.
mkdir -p public/assets/images/user_center/basic_info
for name in bao_cun__ina qu_xiao_ shen_he__ina; do
  render "scripts/art/user_center/basic_info/$name.svg" "public/assets/images/user_center/basic_info/$name.png" 36 36
done
# The batch, sorting and recycle-bin pages' icons, each at the size of its SVG.
for name in top_icon bottom_icon more_icon type_rank_icon remove_type_icon small_type_icon small_goods_rank_icon \
  restore_icon; do
  svg="scripts/art/product/$name.svg"
  size=$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)" height="\([0-9]*\)".*/\1 \2/p' "$svg")
  render "$svg" "public/assets/images/product/$name.png" $size
done
