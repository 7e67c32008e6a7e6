#!/usr/bin/env bash
# Installs what the app needs, builds it and starts the stand-in backend that serves it.
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npx vite build --logLevel warn
exec npx tsx server/main.ts "$@"
