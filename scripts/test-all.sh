#!/usr/bin/env bash
# Every test layer: unit and component tests, the backend contract on the local
# emulators (skipped with a note where the machine has none), the browser tests on the
# production build, and the browser tests of the build for Firebase on the emulators
# (skipped likewise). Ends with one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
reports=()
step() {
  local name=$1 start=$SECONDS rc=0
  shift
  echo "::: $name"
  "$@" || rc=$?
  # The summary counts a failed step whose report shows no failing test (it did not run) as failed.
  [ "$rc" -eq 0 ] || { echo "::: $name FAILED ($rc)"; status=1; export FAILED_STEPS="${FAILED_STEPS:-} $name"; }
  echo "::: $name took $((SECONDS - start))s"
}
mkdir -p reports
rm -f reports/*.xml

step unit npx vitest run --reporter=default --reporter=junit --outputFile.junit=reports/unit.xml
reports+=(reports/unit.xml)

if [ -x scripts/contract-emulators.sh ]; then
  step contract bash scripts/contract-emulators.sh reports/contract.xml
  [ -f reports/contract.xml ] && reports+=(reports/contract.xml)
fi

if [ "${SKIP_E2E:-}" != "1" ]; then
  [ -d dist ] && [ "${REBUILD:-1}" = "0" ] || step build npx vite build --logLevel warn
  PLAYWRIGHT_JUNIT_OUTPUT_FILE=reports/e2e.xml step e2e npx playwright test --reporter=list,junit
  reports+=(reports/e2e.xml)
  # The app built for Firebase, on the emulators (skipped with a note where they are missing).
  PLAYWRIGHT_JUNIT_OUTPUT_FILE=reports/e2e-emulators.xml step e2e-emulators bash scripts/start-emulators.sh --test --reporter=list,junit
  [ -f reports/e2e-emulators.xml ] && reports+=(reports/e2e-emulators.xml)
fi

node scripts/junit-summary.mjs "${reports[@]}" || status=1
exit $status
