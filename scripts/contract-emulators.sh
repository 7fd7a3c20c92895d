#!/usr/bin/env bash
# Runs the backend contract suite and the rules test against the Firebase JS SDK on the
# local emulators (Google Cloud Firestore emulator with Java, firebase-tools Auth emulator).
# Usage: scripts/contract-emulators.sh REPORT.xml
# Where an emulator is missing it says what it skipped and exits 0 without a report.
set -uo pipefail
cd "$(dirname "$0")/.."
report=${1:-reports/contract.xml}
project=demo-mealora
fs_port=${MEALORA_FIRESTORE_PORT:-8080}
auth_port=${MEALORA_AUTH_PORT:-9099}

. scripts/emulator-common.sh

emulators_missing
if [ ${#missing[@]} -gt 0 ]; then
  for s in "${missing[@]}"; do echo "contract-emulators: skipped: $s"; done
  echo "contract-emulators: skipped the Firebase SDK contract suite and the rules test; no report written"
  exit 0
fi

for p in "$fs_port" "$auth_port"; do
  port_free "$p" || { echo "contract-emulators: port $p on 127.0.0.1 is in use; set MEALORA_FIRESTORE_PORT / MEALORA_AUTH_PORT"; exit 1; }
done

logdir=$(mktemp -d)
pids=()
trap emulators_cleanup EXIT
trap 'exit 130' INT TERM

start_emulators
wait_for firestore "http://127.0.0.1:$fs_port/" 60 || exit 1
wait_for auth "http://127.0.0.1:$auth_port/" 60 || exit 1
load_firestore_rules || exit 1

mkdir -p "$(dirname "$report")"
MEALORA_EMULATOR_PROJECT=$project \
MEALORA_FIRESTORE_EMULATOR=127.0.0.1:$fs_port \
MEALORA_AUTH_EMULATOR=http://127.0.0.1:$auth_port \
  npx vitest run --config vitest.emulators.config.ts --reporter=default --reporter=junit --outputFile.junit="$report"
