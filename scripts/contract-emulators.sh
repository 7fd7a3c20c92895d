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

find_firestore_emulator() {
  local c
  for c in "${FIRESTORE_EMULATOR_BIN:-}" \
    /usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator \
    "$(command -v cloud_firestore_emulator 2>/dev/null)"; do
    [ -n "$c" ] && [ -x "$c" ] && { echo "$c"; return; }
  done
  if command -v dpkg >/dev/null 2>&1; then
    c=$(dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep 'cloud_firestore_emulator$' | head -n1)
    [ -n "$c" ] && [ -x "$c" ] && echo "$c"
  fi
}

skipped=()
fs_bin=$(find_firestore_emulator)
[ -n "$fs_bin" ] || skipped+=("Firestore emulator (Google Cloud CLI) not found")
command -v java >/dev/null 2>&1 || skipped+=("Java not found (the Firestore emulator needs it)")
[ -x node_modules/.bin/firebase ] || skipped+=("firebase-tools not installed (Auth emulator)")
if [ ${#skipped[@]} -gt 0 ]; then
  for s in "${skipped[@]}"; do echo "contract-emulators: skipped: $s"; done
  echo "contract-emulators: skipped the Firebase SDK contract suite and the rules test; no report written"
  exit 0
fi

port_free() { ! (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
for p in "$fs_port" "$auth_port"; do
  port_free "$p" || { echo "contract-emulators: port $p on 127.0.0.1 is in use; set MEALORA_FIRESTORE_PORT / MEALORA_AUTH_PORT"; exit 1; }
done

logdir=$(mktemp -d)
pids=()
cleanup() {
  local pid
  for pid in "${pids[@]}"; do
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null
  done
  sleep 0.5
  for pid in "${pids[@]}"; do kill -KILL -- "-$pid" 2>/dev/null; done
  rm -rf "$logdir"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# Each emulator in its own process group, so cleanup reaches its children (the JVM).
setsid "$fs_bin" start --host=127.0.0.1 --port="$fs_port" >"$logdir/firestore.log" 2>&1 &
pids+=($!)
cfg="$logdir/firebase.json"
printf '{"emulators":{"auth":{"host":"127.0.0.1","port":%s},"ui":{"enabled":false}}}\n' "$auth_port" >"$cfg"
setsid node_modules/.bin/firebase emulators:start --only auth --project "$project" --config "$cfg" >"$logdir/auth.log" 2>&1 &
pids+=($!)

wait_for() { # name url seconds
  local i
  for ((i = 0; i < $3 * 4; i++)); do
    curl -s -o /dev/null "$2" && return 0
    sleep 0.25
  done
  echo "contract-emulators: $1 did not come up; its log:"
  cat "$logdir/$1.log"
  return 1
}
wait_for firestore "http://127.0.0.1:$fs_port/" 60 || exit 1
wait_for auth "http://127.0.0.1:$auth_port/" 60 || exit 1

rules_body=$(node -e 'process.stdout.write(JSON.stringify({rules:{files:[{name:"firestore.rules",content:require("fs").readFileSync("firestore.rules","utf8")}]}}))')
code=$(curl -s -o "$logdir/rules.out" -w '%{http_code}' -X PUT -H 'Content-Type: application/json' \
  --data "$rules_body" "http://127.0.0.1:$fs_port/emulator/v1/projects/$project:securityRules")
if [ "$code" != "200" ]; then
  echo "contract-emulators: loading firestore.rules failed ($code):"
  cat "$logdir/rules.out"
  exit 1
fi

mkdir -p "$(dirname "$report")"
MEALORA_EMULATOR_PROJECT=$project \
MEALORA_FIRESTORE_EMULATOR=127.0.0.1:$fs_port \
MEALORA_AUTH_EMULATOR=http://127.0.0.1:$auth_port \
  npx vitest run --config vitest.emulators.config.ts --reporter=default --reporter=junit --outputFile.junit="$report"
