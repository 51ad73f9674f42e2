#!/usr/bin/env bash
# Installs what the container and its tests need on a fresh Debian machine: node modules, chromium
# and a font for Chinese, Japanese and Korean; with --test also Xvfb, xwininfo, openbox, xwd, netpbm
# and xrandr, for the tests of real windows on a display and under a window manager (xwd and netpbm take and encode its screenshot,
# xrandr lays out two monitors).
# Only the packages named and what they depend on: no recommended extras (daemons among them).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --no-update-notifier
fi
missing=()
if [ -z "${ORVO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  # the fonts come as a recommendation of chromium; without them pages render without text
  missing+=(chromium fonts-liberation)
fi
# The container's own pages, menus and title bar come in Chinese, Japanese and Korean too: with no
# font for them those texts are boxes. One small font (1.6 MB) covers all three.
has_font() { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list ":lang=$1" family)" ]; }
if ! has_font ja || ! has_font ko || ! has_font zh-cn; then
  missing+=(fonts-wqy-microhei)
fi
if [ "${1:-}" = "--test" ]; then
  command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
  command -v xwininfo >/dev/null 2>&1 || missing+=(x11-utils)
  command -v openbox >/dev/null 2>&1 || missing+=(openbox)
  command -v xwd >/dev/null 2>&1 || missing+=(x11-apps)
  command -v pnmtopng >/dev/null 2>&1 || missing+=(netpbm)
  command -v xrandr >/dev/null 2>&1 || missing+=(x11-xserver-utils)
fi
if [ ${#missing[@]} -gt 0 ]; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "missing: ${missing[*]}; this script installs them with apt-get, which this machine lacks" >&2
    exit 1
  fi
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then
    if ! command -v sudo >/dev/null 2>&1; then
      echo "missing: ${missing[*]}; installing them needs root or sudo" >&2
      exit 1
    fi
    SUDO="sudo"
  fi
  echo "installing Debian packages: ${missing[*]}" >&2
  $SUDO apt-get update
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y --no-install-recommends "${missing[@]}"
fi
