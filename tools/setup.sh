#!/usr/bin/env bash
# Everything a fresh machine needs before the preview or the tests: the npm packages and a Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 && [ -z "${SKELLOWMARCH_CHROMIUM:-}" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    apt-get install -y -qq chromium
  else
    echo "No Chromium found: install it (Debian: sudo apt-get install -y chromium) or set SKELLOWMARCH_CHROMIUM." >&2
    exit 1
  fi
fi
# wrk, for npm run bench:server; optional, so only installed where this script may do so.
if ! command -v wrk >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  apt-get install -y -qq wrk
fi
npm ci --no-audit --no-fund
