#!/usr/bin/env bash
# Every check and every test: types, lint and shape, unit and component tests, the
# production Android bundle booted headless, and the browser tests against the web export.
# Every step runs even when one before it failed, so one run shows every fault; the
# closing line counts the tests of every runner, and the exit status is non-zero if
# anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p test-results
rm -f test-results/unit.json test-results/android-host.json test-results/e2e.json

failed_steps=()
step() {
  local name=$1
  shift
  if ! "$@"; then failed_steps+=("$name"); fi
}

bash scripts/ensure_chromium.sh || failed_steps+=("chromium")
step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit npm test -- --ci --json --outputFile=test-results/unit.json
step android-host npm run --silent android-host -- --ci --json --outputFile=test-results/android-host.json
# Playwright writes test-results/e2e.json itself (playwright.config.ts).
step e2e npm run --silent e2e

# The closing lines: one count for all the runs, where the phone's pictures are, and what
# was skipped and why; a runner that wrote no results counts as failed.
node -e '
const fs = require("fs");
let passed = 0, failed = 0, skippedBrowser = 0, skippedOther = 0;
for (const n of ["unit", "android-host", "e2e"]) {
  const file = "./test-results/" + n + ".json";
  if (!fs.existsSync(file)) { console.log(`${n}: no results written`); failed += 1; continue; }
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  if (n === "e2e") {
    // The Playwright report: a flaky test passed on a retry; an error outside any test fails the run.
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected + (r.errors ? r.errors.length : 0);
    skippedBrowser += r.stats.skipped;
  } else {
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    skippedOther += r.numPendingTests + r.numTodoTests;
  }
}
console.log(`tests: ${passed} passed, ${failed} failed`);
console.log("pictures of the phone'"'"'s screens: test-results/android/ (android_host/README.md says what each shows)");
if (skippedBrowser > 0)
  console.log(`skipped: ${skippedBrowser} browser tests, the other device'"'"'s copies of walks made for one device`);
if (skippedOther > 0) console.log(`skipped: ${skippedOther} jest tests marked skip or todo`);
'
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed: ${failed_steps[*]}"
  exit 1
fi
