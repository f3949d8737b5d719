#!/usr/bin/env bash
# Serves the app with the stand-in platform on one local origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port="${PORT:-5173}"
echo "» the app and the stand-in platform: http://127.0.0.1:${port}/"
exec npx vite --port "$port" --strictPort
