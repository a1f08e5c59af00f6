#!/usr/bin/env sh
# npm test: installs what is missing, then type-check, lint, the jest suite, the server's suite
# and the browser tests.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensureDeps.sh
npm run typecheck
npm run lint
npm run format:check
npm run check:pdf-page
npx jest --ci
npm run test:server
npm run test:e2e
