#!/usr/bin/env bash
# Every test: type check, unit tests in Node, then browser tests in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

chromium_bin="${CHROMIUM_PATH:-}"
if [ -z "$chromium_bin" ]; then
  chromium_bin="$(command -v chromium || command -v chromium-browser || true)"
fi
if [ -z "$chromium_bin" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing: installing Debian's chromium package"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    chromium_bin="$(command -v chromium)"
  else
    echo "Chromium not found: install Debian's 'chromium' package (apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$chromium_bin"

echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== unit tests (Node)"
npx vitest run
echo "== browser tests ($CHROMIUM_PATH)"
npx vitest run --config vitest.browser.config.ts
