#!/usr/bin/env bash
# Installs what the checks need on a fresh machine, then runs every check:
# type check, lint, import circles, unit tests, build, end-to-end tests. Prints "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "== installing Debian's chromium"
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium >/dev/null; else sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null; fi
fi

echo "== npm ci"
npm ci --no-audit --no-fund || exit 1

mkdir -p reports
status=0
step() {
  local name=$1; shift
  echo "== $name"
  local start=$SECONDS
  if ! "$@"; then echo "!! $name failed"; status=1; fi
  echo "-- $name took $((SECONDS - start)) s"
}

step "type check" npx tsc -p tsconfig.json --noEmit
step "lint" npx eslint . --max-warnings=0
step "import circles" node scripts/check_cycles.mjs
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile=reports/vitest.json
step "build" npx vite build
step "end-to-end tests" npx playwright test
node scripts/summary.mjs || status=1
exit $status
