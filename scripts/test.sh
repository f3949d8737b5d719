#!/usr/bin/env bash
# Every check: type-check, lint, unit tests, build, browser tests. Ends with
# one line "N passed, N failed" summed over the unit and browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

out=$(mktemp -d)
status=0
step() {
  echo "» $1"
  shift
  if ! "$@"; then
    echo "✗ failed: $*"
    status=1
  fi
}

step "type-check" npx vue-tsc --build --force
step "lint" npx eslint . --max-warnings=0
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile="$out/vitest.json"
VITE_HARNESS=1 step "build" npx vite build --logLevel warn
# The start path (entry script, its preloads, render-blocking styles) within its gzip budget.
[ -d dist ] && step "start-path budget" node --import tsx scripts/startBudget.ts dist
if [ -d dist ]; then
  PW_JSON="$out/playwright.json" step "browser tests" npx playwright test
fi

node scripts/summary.mjs "$out/vitest.json" "$out/playwright.json" || status=1
exit $status
