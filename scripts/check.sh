#!/usr/bin/env bash
# Every check and every test: types, lint and shape, unit and component tests, and the
# browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

bash scripts/ensure_chromium.sh
npm run --silent typecheck
npm run --silent lint
npm test -- --ci
npm run --silent e2e -- --ci
