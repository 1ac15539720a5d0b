#!/usr/bin/env bash
# Two runs side by side, as on a busy machine: two fresh clones of one commit run `npm test` at the same time, each
# on its own ports, with the default workers; ROUNDS times over (fresh clones each round). Prints each run's summary
# line and exit code, keeps the logs, and exits 1 when any run was red.
#
#   scripts/sideBySide.sh [REV] [ROUNDS]      REV default HEAD, ROUNDS default 2
#
# SIDE_BY_SIDE_DIR (default a new folder in /tmp) holds the clones and their logs; SIDE_BY_SIDE_PORT (default 8800)
# is the first clone's E2E_PORT, the second's is 50 above it. Jest's sandboxes take port 0; each flow sandbox takes
# the first port from its run's E2E_PORT that it can bind, so the runs never share one.
set -uo pipefail

repo="$(cd "$(dirname "$0")/.." && pwd)"
rev="${1:-HEAD}"
rounds="${2:-2}"
commit="$(git -C "$repo" rev-parse --verify "$rev^{commit}")" || exit 2
dir="${SIDE_BY_SIDE_DIR:-$(mktemp -d /tmp/side-by-side.XXXXXX)}"
port="${SIDE_BY_SIDE_PORT:-8800}"
echo "Two runs of $(git -C "$repo" log --oneline -1 "$commit") side by side, $rounds round(s), in $dir"

red=0
for round in $(seq 1 "$rounds"); do
  for side in a b; do
    rm -rf "${dir:?}/$side"
    git clone -q --no-checkout "$repo" "$dir/$side" && git -C "$dir/$side" checkout -q "$commit" || exit 2
  done
  started=$(date +%s)
  for side in a b; do
    offset=$([ "$side" = a ] && echo 0 || echo 50)
    (
      cd "$dir/$side" &&
        E2E_PORT=$((port + offset)) npm test >"$dir/round$round-$side.log" 2>&1
      echo $? >"$dir/round$round-$side.rc"
    ) &
  done
  wait
  echo "Round $round ($(($(date +%s) - started)) s, load $(cut -d' ' -f1-3 /proc/loadavg)):"
  for side in a b; do
    rc=$(cat "$dir/round$round-$side.rc")
    [ "$rc" = 0 ] || red=1
    summary=$(grep -E '^Tests: [0-9]+ passed, [0-9]+ failed' "$dir/round$round-$side.log" | tail -1)
    echo "  clone $side: exit $rc, ${summary:-no summary line} ($dir/round$round-$side.log)"
  done
done
[ "$red" = 0 ] && echo "Both runs green in every round." || echo "A run was red: its log ends with what failed."
exit "$red"
