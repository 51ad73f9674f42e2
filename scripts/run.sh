#!/usr/bin/env bash
# Installs what is missing, then starts the container with the given arguments.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh >&2
node scripts/build.mjs --if-stale >&2
# Large blocks the main process frees go back to the system: at glibc's default each large block
# freed raises the size from which blocks are mapped, and the driver's load leaves some 7 MiB of
# freed blocks in the process.
export GLIBC_TUNABLES="${GLIBC_TUNABLES:+$GLIBC_TUNABLES:}glibc.malloc.mmap_threshold=131072"
exec node --enable-source-maps dist/main/index.cjs "$@"
