#!/usr/bin/env bash
# The date sweep: the unit and end-to-end tests at instants that catch calendar faults, in
# Asia/Shanghai, one instant after another. Each run's processes (node, the stand-in, chromium)
# see the same faked time through libfaketime: FAKETIME is an offset from the real time ("+N"
# seconds), so every process agrees and the clock still ticks. Monotonic clocks move by the same
# offset, so timers and event loops keep working (left unfaked, FAKETIME_DONT_FAKE_MONOTONIC=1,
# chromium runs many times slower).
#
#   bash scripts/test-dates.sh                          # the default instants
#   bash scripts/test-dates.sh "2028-02-29 12:00:00"    # chosen ones (local time in Asia/Shanghai)
#
# Ends with one line "N passed, N failed" over every run and a non-zero exit when anything failed.
set -u
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai
OUT=test-results/dates
mkdir -p "$OUT"
rm -f "$OUT"/*.json "$OUT"/*.log

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages"
  npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

missing=()
command -v faketime >/dev/null 2>&1 || missing+=(faketime)
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || missing+=(fonts-noto-cjk)
if [ ${#missing[@]} -gt 0 ]; then
  echo "== installing ${missing[*]} with apt"
  sudo=""
  [ "$(id -u)" = 0 ] || sudo=sudo
  $sudo apt-get update -qq && $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi
command -v faketime >/dev/null 2>&1 || { echo "faketime is missing"; echo "0 passed, 1 failed"; exit 1; }

if [ $# -gt 0 ]; then
  instants=("$@")
else
  year=$(date +%Y)
  leap=$((year + 1))
  until { [ $((leap % 4)) = 0 ] && [ $((leap % 100)) != 0 ]; } || [ $((leap % 400)) = 0 ]; do leap=$((leap + 1)); done
  instants=(
    "$((year + 1))-01-01 00:00:30"
    "$year-12-31 23:59:30"
    "$leap-02-29 12:00:00"
    "$((year + 1))-09-30 21:30:00"
    "$(date -d '+2 years' '+%Y-%m-%d %H:%M:%S')"
  )
fi

# the test build is the same at every instant
npx vite build --mode e2e --logLevel warn || { echo "0 passed, 1 failed"; exit 1; }

reports=()
# Runs one suite with the clock at the instant: the offset is taken just before it starts.
at() {
  local instant="$1" name="$2"; shift 2
  local target offset
  target=$(date -d "$instant" +%s) || return 1
  offset=$((target - $(date +%s)))
  faketime -f "$(printf '%+d' "$offset")" "$@" --reporter=dot --reporter=json --outputFile.json="$OUT/$name.json" > "$OUT/$name.log" 2>&1
}

for instant in "${instants[@]}"; do
  slug=$(echo "$instant" | tr -c '0-9\n' '-')
  for suite in unit e2e; do
    if [ "$suite" = unit ]; then at "$instant" "$slug-unit" npx vitest run
    else at "$instant" "$slug-e2e" npx vitest run -c vitest.e2e.config.ts; fi
    line=$(node scripts/summary.mjs 0 0 "$OUT/$slug-$suite.json" | tail -n 1)
    echo "$instant $TZ, $suite: $line"
    case "$line" in *" 0 failed") ;; *) grep -E 'FAIL|AssertionError|Error:' "$OUT/$slug-$suite.log" | head -n 20 ;; esac
    reports+=("$OUT/$slug-$suite.json")
  done
done

node scripts/summary.mjs 0 0 "${reports[@]}"
