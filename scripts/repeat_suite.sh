#!/usr/bin/env bash
# Runs the whole `npm test` N times in a row in a fresh clone of HEAD and prints how many passed.
# Usage: scripts/repeat_suite.sh [runs=10] [e2e workers=8] [port=4390]
# Each run's output is kept in the clone's folder as run-K.log, its failed tests' traces in
# results-K/.
set -uo pipefail
runs=${1:-10}
workers=${2:-8}
port=${3:-4390}
repo=$(git rev-parse --show-toplevel)
dir=$(mktemp -d /tmp/repeat_suite.XXXXXX)
git clone -q "$repo" "$dir/repo"
cd "$dir/repo" || exit 1
echo "commit $(git rev-parse --short HEAD), $runs runs at $workers e2e workers, in $dir"
npm ci --no-audit --no-fund >"$dir/npm-ci.log" 2>&1 || { echo "npm ci failed"; exit 1; }
passed=0
for k in $(seq 1 "$runs"); do
  start=$(date +%s)
  if E2E_WORKERS=$workers E2E_PORT=$port npm test >"$dir/run-$k.log" 2>&1; then
    passed=$((passed + 1))
    verdict=passed
  else
    verdict="FAILED: $(grep -E '^\s+\[phone\] ›|FAIL ' "$dir/run-$k.log" | head -3 | tr -s ' ' | tr '\n' ';')"
    [ -d test-results ] && cp -r test-results "$dir/results-$k"
  fi
  echo "run $k: $verdict ($(($(date +%s) - start)) s, load $(cut -d' ' -f1-3 /proc/loadavg))"
done
echo "$passed of $runs passed"
