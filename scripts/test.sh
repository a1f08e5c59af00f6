#!/usr/bin/env sh
# npm test: installs what is missing, then type-check, lint, format check, the booklet page and
# room checks, the jest suite, the server's suite and the browser tests. Every stage runs even
# when an earlier one failed, so one run reports every failing stage; the exit status is non-zero
# when any failed.
cd "$(dirname "$0")/.."
sh scripts/ensureDeps.sh || exit 1

failed=""
stage() {
  name="$1"
  shift
  echo "==> $name"
  if ! "$@"; then
    failed="$failed $name"
    echo "==> $name FAILED"
  fi
}

stage typecheck npm run typecheck
stage lint npm run lint
stage format npm run format:check
stage pdf-page npm run check:pdf-page
stage rooms npm run check:rooms
stage jest npx jest --ci
stage server npm run test:server
stage browser npm run test:e2e

if [ -n "$failed" ]; then
  echo "Failed stages:$failed"
  exit 1
fi
echo "All stages passed."
