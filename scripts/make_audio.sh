#!/usr/bin/env bash
# Speaks the nine alert announcements (needs espeak-ng and ffmpeg); the MP3s are committed, so
# neither the build nor CI runs this.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/audio/girl
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

speak() { # file pinyin-with-tone-numbers
  espeak-ng -v cmn-latn-pinyin -s 165 -w "$tmp/clip.wav" "$2"
  # Mono at a low bitrate keeps each clip a few kilobytes; bitexact drops the encoder tag so a
  # rerun gives the same bytes.
  ffmpeg -hide_banner -loglevel error -y -i "$tmp/clip.wav" -map_metadata -1 -fflags +bitexact \
    -flags:a +bitexact -ac 1 -ar 22050 -codec:a libmp3lame -b:a 32k "$out/$1"
}

speak 01__xin_ding_dan_.mp3 'xin1 ding4 dan1'                                  # 新订单
speak 02__deng_dai_pei_song_.mp3 'deng3 dai4 pei4 song4'                       # 等待配送
speak 03__yu_yue_dan_.mp3 'yu4 yue1 dan1'                                      # 预约单
speak 04__yu_yue_dan_kai_shi_ti_xing_.mp3 'yu4 yue1 dan1 kai1 shi3 ti2 xing3'  # 预约单开始提醒
speak 05__yu_yue_dan_deng_dai_pei_song_.mp3 'yu4 yue1 dan1 deng3 dai4 pei4 song4' # 预约单等待配送
speak 06__cui_dan_.mp3 'cui1 dan1'                                             # 催单
speak 07__kai_dian_.mp3 'kai1 dian4'                                           # 开店
speak 08__bi_dian_.mp3 'bi4 dian4'                                             # 闭店
speak 09__ding_dan_qu_xiao_.mp3 'ding4 dan1 qu3 xiao1'                         # 订单取消
