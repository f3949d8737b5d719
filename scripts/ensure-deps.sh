#!/usr/bin/env bash
# Installs what is missing: npm packages (from the lock file) and, for the
# browser tests, Debian's Chromium when running as root.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.install-stamp
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "» installing npm packages"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ]; then
      echo "» installing Chromium from Debian's packages"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
    else
      echo "Chromium is not installed: install Debian's 'chromium' package or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
