#!/usr/bin/env bash
# Installs what is missing, then starts the container with the given arguments.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh >&2
node scripts/build.mjs --if-stale >&2
exec node --enable-source-maps dist/main/index.mjs "$@"
