#!/usr/bin/env bash
# Everything a fresh machine needs before the preview or the tests: the npm packages, a Chromium
# and a JDK (the tests compile and run the socket and web view libraries' Java); wrk for the server
# benchmark. Run again, it installs only what changed: the npm packages are installed anew only
# when the lock file, the patches, the install settings of package.json, the apt packages asked
# for here or the Node version differ from the last install's. --force installs them anyway.
set -euo pipefail
cd "$(dirname "$0")/.."

force=false
case "${1:-}" in
  '') ;;
  --force) force=true ;;
  *)
    echo "Usage: bash tools/setup.sh [--force]" >&2
    exit 2
    ;;
esac

# React Native's own floor; older Nodes fail later with far less clear errors.
node_floor=20.19.4
if ! node -e '
  const [floor, have] = process.argv.slice(1).map((v) => v.split(".").map(Number));
  const below = floor.findIndex((part, i) => have[i] !== part);
  process.exit(below >= 0 && have[below] < floor[below] ? 1 : 0);
' "$node_floor" "$(node -p process.versions.node)"; then
  echo "Node $node_floor or later is needed; this is $(node --version)." >&2
  exit 1
fi

apt_packages=(chromium openjdk-17-jdk-headless wrk)
can_install() { [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; }

missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${SKELLOWMARCH_CHROMIUM:-}" ]; then
  missing+=(chromium)
fi
if ! command -v javac >/dev/null 2>&1; then
  missing+=(openjdk-17-jdk-headless)
fi
# Optional: only npm run bench:server uses it, so it is installed only where this script may.
if ! command -v wrk >/dev/null 2>&1 && can_install; then
  missing+=(wrk)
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

# What the installed node_modules were made from. Kept inside node_modules, so that a removed or
# replaced node_modules takes its stamp with it.
stamp_file=node_modules/.skellowmarch-setup
stamp() {
  node --version
  echo "${apt_packages[*]}"
  node -e '
    const { dependencies, devDependencies, overrides, allowScripts, scripts } = require("./package.json");
    const install = { postinstall: scripts?.postinstall, preinstall: scripts?.preinstall };
    console.log(JSON.stringify({ dependencies, devDependencies, overrides, allowScripts, install }));
  '
  sha256sum package-lock.json
  if [ -d patches ]; then
    find patches -type f -print0 | LC_ALL=C sort -z | xargs -0 -r sha256sum
  fi
}
wanted=$(stamp)
if ! $force && [ -f "$stamp_file" ] && [ "$(cat "$stamp_file")" = "$wanted" ]; then
  echo "npm packages: up to date, nothing to install (bash tools/setup.sh --force installs them anew)"
  exit 0
fi
npm ci --no-audit --no-fund
mkdir -p node_modules
printf '%s\n' "$wanted" >"$stamp_file.new"
mv "$stamp_file.new" "$stamp_file"
