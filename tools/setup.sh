#!/usr/bin/env bash
# Everything a fresh machine needs before the preview or the tests: the npm packages, a Chromium
# and a JDK (the tests compile and run the socket and web view libraries' Java); wrk for the server
# benchmark.
set -euo pipefail
cd "$(dirname "$0")/.."

can_install() { [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; }

missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${SKELLOWMARCH_CHROMIUM:-}" ]; then
  missing+=(chromium)
fi
if ! command -v javac >/dev/null 2>&1; then
  missing+=(openjdk-17-jdk-headless)
fi
if [ ${#missing[@]} -gt 0 ]; then
  if can_install; then
    apt-get update -qq
    apt-get install -y -qq "${missing[@]}"
  else
    echo "Missing: ${missing[*]}. Install them (Debian: sudo apt-get install -y ${missing[*]});" \
      "a Chromium elsewhere can be named with SKELLOWMARCH_CHROMIUM." >&2
    exit 1
  fi
fi
# Optional: only npm run bench:server uses it, so it is installed only where this script may.
if ! command -v wrk >/dev/null 2>&1 && can_install; then
  apt-get update -qq
  apt-get install -y -qq wrk
fi
npm ci --no-audit --no-fund
