#!/usr/bin/env bash
# Every check and every test: types, lint and shape, unit and component tests, the
# production Android bundle booted headless, and the browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p test-results

bash scripts/ensure_chromium.sh
npm run --silent typecheck
npm run --silent lint
npm test -- --ci --json --outputFile=test-results/unit.json
npm run --silent android-host -- --ci --json --outputFile=test-results/android-host.json
npm run --silent e2e -- --ci --json --outputFile=test-results/e2e.json

# One closing line for all the runs.
node -e '
const runs = ["unit", "android-host", "e2e"].map((n) => require("./test-results/" + n + ".json"));
const passed = runs.reduce((s, r) => s + r.numPassedTests, 0);
const failed = runs.reduce((s, r) => s + r.numFailedTests, 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
'
