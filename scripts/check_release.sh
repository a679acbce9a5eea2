#!/usr/bin/env bash
# A release build carries no test hooks, component galleries or simulated payment bridges.
set -uo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx vite build --logLevel warn --outDir "$out" --emptyOutDir || exit 1
found=$(grep -l -e '模拟支付' -e '__appTest' -e '__pay/notify' "$out"/assets/*.js; ls "$out"/assets | grep -i 'test_hooks')
if [ -n "$found" ]; then
  echo "the release build carries test-only code:"
  echo "$found"
  exit 1
fi
echo "release build: no test-only code"
