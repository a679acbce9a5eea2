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
failed_checks=0
# A check that fails (lint, types, build) counts as one failed test in the closing line.
check() {
  echo "» $1"
  shift
  "$@" || { status=1; failed_checks=$((failed_checks + 1)); }
}
step() {
  echo "» $1"
  shift
  "$@"
  local rc=$?
  [ $rc -eq 0 ] || status=1
  return $rc
}
check "lint" npx biome check .
check "types" npx tsc --noEmit -p tsconfig.json
check "layers and cycles" npm run --silent layers
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
unit_rc=$?
rm -rf dist dist-strict
check "build" npx vite build --logLevel warn --mode test
# The same with React's development code, where the app runs under StrictMode (e2e/builds.ts).
check "StrictMode build" env NODE_ENV=development npx vite build --logLevel warn --mode test --outDir dist-strict
check "release build" bash scripts/check_release.sh
# The builds just made are the ones under test: the browser tests' set-up must not build again.
step "browser tests" env APP_FRESH_BUILD=dist,dist-strict npx playwright test
e2e_rc=$?
node scripts/summarize.mjs .reports/unit.json .reports/e2e.json "$failed_checks" "$unit_rc" "$e2e_rc" || status=1
exit $status
