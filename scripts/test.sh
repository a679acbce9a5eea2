#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, build, browser tests.
# Ends with one line "N passed, N failed, N skipped" over all tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_browser.sh || exit 1
mkdir -p .reports
rm -f .reports/*.json
status=0
step() {
  echo "» $1"
  shift
  "$@" || status=1
}
step "lint" npx biome check .
step "types" npx tsc --noEmit -p tsconfig.json
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
step "build" npx vite build --logLevel warn
step "browser tests" npx playwright test
node scripts/summarize.mjs .reports/unit.json .reports/e2e.json || status=1
exit $status
