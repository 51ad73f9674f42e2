#!/usr/bin/env bash
# Installs what is missing, then runs every test: type-check, lint, layers and every Vitest project.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --test
# npm would end the run with a line of its own about its newer versions, after asking the registry
npm test --no-update-notifier
