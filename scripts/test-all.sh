#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, size budget, end-to-end tests in Chromium.
# Ends with one line "N passed, N failed" and a non-zero exit when anything failed.
set -u
cd "$(dirname "$0")/.."
export CI="${CI:-}"
mkdir -p test-results
rm -f test-results/*.json test-results/*.log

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

# The independent gates run side by side; each one's output is shown whole once it ends.
declare -A pids
start() {
  local name="$1"; shift
  ( "$@" > "test-results/$name.log" 2>&1; echo $? > "test-results/$name.rc" ) &
  pids[$name]=$!
}
gates_passed=0
gates_failed=0
finish() {
  local name="$1" counted="${2:-gate}"
  wait "${pids[$name]}"
  echo "== $name"
  cat "test-results/$name.log"
  if [ "$(cat "test-results/$name.rc")" = 0 ]; then
    [ "$counted" = gate ] && gates_passed=$((gates_passed + 1))
    return 0
  fi
  echo "!! $name failed"
  [ "$counted" = gate ] && gates_failed=$((gates_failed + 1))
  return 1
}

# the production build (measured) and the test build (the one the end-to-end tests open)
start build npx vite build --logLevel warn
start build-e2e npx vite build --mode e2e --logLevel warn
start typecheck npx vue-tsc --noEmit -p tsconfig.json
start lint npx eslint .
start unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json

if finish build-e2e; then
  echo "== end-to-end tests"
  npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
fi
finish build && { echo "== size budget"; if npx tsx scripts/size-check.ts; then gates_passed=$((gates_passed + 1)); else gates_failed=$((gates_failed + 1)); echo "!! size budget failed"; fi; }
finish typecheck
finish lint
finish unit report

node scripts/summary.mjs "$gates_passed" "$gates_failed" test-results/unit.json test-results/e2e.json
