#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the imitation service.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund --loglevel=error
# The project's own Node 22 (a dev dependency) goes first, whatever Node the machine has.
export PATH="$PWD/node_modules/.bin:$PATH"
npx expo export --platform web --output-dir dist-web --clear
PORT="${PORT:-8790}"
echo "Starting the imitation service; open http://127.0.0.1:${PORT}/"
exec npx tsx devserver/main.ts --port "$PORT" --web dist-web
