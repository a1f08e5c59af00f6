#!/usr/bin/env sh
# npm start: installs what is missing, builds the web app when its sources changed, and runs it
# together with the development academy server on one address.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensureDeps.sh
exec node --import tsx scripts/start.ts "$@"
