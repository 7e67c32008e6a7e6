#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, size budget, end-to-end tests in Chromium.
# Ends with one line "N passed, N failed" and a non-zero exit when anything failed.
set -u
cd "$(dirname "$0")/.."
export CI="${CI:-}"
mkdir -p test-results
rm -f test-results/*.json

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages"
  npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

need_apt=""
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt="chromium"
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt="$need_apt fonts-noto-cjk"
if [ -n "$need_apt" ]; then
  echo "== installing$need_apt with apt"
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  fi
fi

gates_passed=0
gates_failed=0
gate() {
  local name="$1"; shift
  echo "== $name"
  if "$@"; then gates_passed=$((gates_passed + 1)); else gates_failed=$((gates_failed + 1)); echo "!! $name failed"; fi
}

gate typecheck npx vue-tsc --noEmit -p tsconfig.json
gate lint npx eslint .
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
gate build npx vite build --logLevel warn
gate "size budget" npx tsx scripts/size-check.ts
if [ -f dist/index.html ]; then
  echo "== end-to-end tests"
  npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
fi

node scripts/summary.mjs "$gates_passed" "$gates_failed" test-results/unit.json test-results/e2e.json
