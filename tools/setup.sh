#!/usr/bin/env bash
# Everything a fresh machine needs before the preview or the tests: the npm packages, a Chromium
# and a JDK.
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
# A JDK: tests compile library Java against stubs of ours and run it on the JVM.
if ! command -v javac >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    apt-get install -y -qq openjdk-17-jdk-headless
  else
    echo "No JDK found: install one (Debian: sudo apt-get install -y openjdk-17-jdk-headless)." >&2
    exit 1
  fi
fi
npm ci --no-audit --no-fund
