#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
# Vite 8, its React plugin and jsdom need Node 20.19 or later.
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)'; then
  echo "this project needs Node 20.19 or later; this is Node $(node -v 2>/dev/null || echo "(none)")" >&2
  exit 1
fi
stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "» installing npm packages (npm ci)"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi
