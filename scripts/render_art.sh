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
