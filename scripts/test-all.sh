#!/usr/bin/env bash
# Every test: type check, lint, unit and screen tests, the Android bundle, the web build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund --loglevel=error
# The project's own Node 22 (a dev dependency) goes first, whatever Node the machine has.
export PATH="$PWD/node_modules/.bin:$PATH"
step() { printf '\n== %s\n' "$1"; }
echo "node $(node --version)"
step "type check";      npx tsc --noEmit
step "lint";            npx eslint . --max-warnings 0
step "jest";            npx jest --ci
step "android bundle";  npx expo export --platform android --output-dir dist/android --clear >/tmp/export-android.log 2>&1 || { tail -40 /tmp/export-android.log; exit 1; }
ls dist/android/_expo/static/js/android/*.hbc >/dev/null
step "web build";       npx expo export --platform web --output-dir dist-web --clear >/tmp/export-web.log 2>&1 || { tail -40 /tmp/export-web.log; exit 1; }
step "browser tests";   npx playwright test
