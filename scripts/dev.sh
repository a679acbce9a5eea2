#!/usr/bin/env bash
# Starts the stand-in APIs and the app together; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export STAND_IN_PORT=${STAND_IN_PORT:-8787} APP_PORT=${APP_PORT:-5173}
node --import tsx server/main.ts --port "$STAND_IN_PORT" &
server=$!
trap 'kill $server 2>/dev/null' EXIT INT TERM
echo "» open http://127.0.0.1:$APP_PORT in a phone-sized window"
npx vite --clearScreen false
