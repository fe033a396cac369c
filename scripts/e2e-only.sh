#!/bin/sh
# Browser tests alone, in their own build folder and port, so several can run side by side:
#   scripts/e2e-only.sh NAME PORT [playwright args…]
set -e
name=$1; port=$2; shift 2
VITE_E2E=1 npx vite build --mode demo --outDir "dist-e2e-$name" --bypass-lock --logLevel warn
E2E_DIST="dist-e2e-$name" E2E_PORT="$port" npx playwright test "$@"
