#!/usr/bin/env bash
# Installs what is missing, then starts the container with the given arguments.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh >&2
node scripts/build.mjs --if-stale >&2
# A young generation of at most 2 MiB a half: at its default it grows to 16 MiB a half during the
# start and is never given back.
exec node --enable-source-maps --max-semi-space-size=2 dist/main/index.mjs "$@"
