#!/usr/bin/env bash
# Builds the app into a folder of its own and runs end-to-end tests against it, on ports of their own,
# so that several developers can test at once on one machine.
#   scripts/e2e-local.sh <slot 1-9> [playwright args…]
set -euo pipefail
slot=${1:?slot 1-9}; shift
out=/tmp/e2e-slot$slot
cd "$(dirname "$0")/.."
npx vite build --outDir "$out/dist" --emptyOutDir --logLevel warn
npx vite build --config vite.bridge.config.ts --outDir "$out/dist-bridge" --emptyOutDir --logLevel warn
E2E_OUT=$out E2E_PORT_BASE=$((9300 + slot * 20)) E2E_WORKERS=${E2E_WORKERS:-3} TZ=Asia/Shanghai npx playwright test "$@"
