#!/usr/bin/env bash
# The app on the Firebase JS SDK against the local emulators: starts the Firestore emulator
# (Google Cloud CLI, Java) and the Auth emulator (firebase-tools), and the Storage emulator
# where Java 21 is at hand; loads firestore.rules (storage.rules with Storage); builds the
# app for a demo project pointing at them (dist-emulators/app) and the backend stand-ins
# (dist-emulators/stand-ins, a Node process of their own); then
#   scripts/start-emulators.sh            serves the app on 127.0.0.1 until Ctrl-C
#   scripts/start-emulators.sh --test ... runs the browser suite on it (extra arguments go to
#                                         Playwright); skipped with a note where an emulator is missing
# Ports: MEALORA_FIRESTORE_PORT (8080), MEALORA_AUTH_PORT (9099), MEALORA_STORAGE_PORT (9199),
# the app on MEALORA_APP_PORT (4174) when serving, on E2E_PORT (4173) under test.
set -uo pipefail
cd "$(dirname "$0")/.."
mode=serve
if [ "${1:-}" = "--test" ]; then
  mode=test
  shift
fi
project=demo-mealora
fs_port=${MEALORA_FIRESTORE_PORT:-8080}
auth_port=${MEALORA_AUTH_PORT:-9099}
storage_port=${MEALORA_STORAGE_PORT:-9199}
if [ "$mode" = test ]; then app_port=${E2E_PORT:-4173}; else app_port=${MEALORA_APP_PORT:-4174}; fi
me=start-emulators

. scripts/emulator-common.sh

emulators_missing
if [ ${#missing[@]} -gt 0 ]; then
  for s in "${missing[@]}"; do echo "$me: missing: $s"; done
  if [ "$mode" = test ]; then
    echo "$me: skipped the browser suite on the Firebase emulators"
    exit 0
  fi
  echo "$me: cannot run the app on the emulators on this machine"
  exit 1
fi

with_storage=
if [ "$(java_major)" -ge 21 ]; then
  with_storage=$storage_port
else
  echo "$me: not started: the Storage emulator (it needs Java 21; this machine has Java $(java_major)); photo uploads and account deletion (which lists the photos first) fail on this configuration"
fi

ports=("$fs_port" "$auth_port" "$app_port")
[ -n "$with_storage" ] && ports+=("$storage_port")
for p in "${ports[@]}"; do
  port_free "$p" || { echo "$me: port $p on 127.0.0.1 is in use; set MEALORA_FIRESTORE_PORT / MEALORA_AUTH_PORT / MEALORA_STORAGE_PORT / MEALORA_APP_PORT or E2E_PORT"; exit 1; }
done

logdir=$(mktemp -d)
pids=()
trap emulators_cleanup EXIT
trap 'exit 130' INT TERM

start_emulators "$with_storage"

# The build runs while the emulators come up. Every Firebase value is given, so a developer's
# .env.local cannot point this build at a real project; token links answer on a demo host.
echo "$me: building the app for the emulators"
VITE_FIREBASE_API_KEY=demo-api-key \
VITE_FIREBASE_APP_ID=demo-app-id \
VITE_FIREBASE_PROJECT_ID=$project \
VITE_FIREBASE_AUTH_DOMAIN=$project.firebaseapp.com \
VITE_FIREBASE_STORAGE_BUCKET=$project.appspot.com \
VITE_FIREBASE_MESSAGING_SENDER_ID= \
VITE_FIREBASE_MEASUREMENT_ID= \
VITE_FIREBASE_VAPID_KEY= \
VITE_FIREBASE_AUTH_EMULATOR=127.0.0.1:$auth_port \
VITE_FIREBASE_FIRESTORE_EMULATOR=127.0.0.1:$fs_port \
VITE_FIREBASE_STORAGE_EMULATOR=127.0.0.1:$storage_port \
VITE_LINK_HOST=link.mealora.test \
VITE_LINK_PATH_PREFIX=/app \
  node node_modules/vite/bin/vite.js build --outDir dist-emulators/app --emptyOutDir --logLevel warn || exit 1
node node_modules/vite/bin/vite.js build --ssr src/dev/emulatorStandInsMain.ts --outDir dist-emulators/stand-ins --emptyOutDir --logLevel warn || exit 1

wait_for firestore "http://127.0.0.1:$fs_port/" 60 || exit 1
wait_for auth "http://127.0.0.1:$auth_port/" 60 || exit 1
if [ -n "$with_storage" ]; then wait_for auth "http://127.0.0.1:$storage_port/" 60 || exit 1; fi
load_firestore_rules || exit 1

MEALORA_EMULATOR_PROJECT=$project MEALORA_FIRESTORE_EMULATOR=127.0.0.1:$fs_port \
  setsid node dist-emulators/stand-ins/emulatorStandInsMain.js >"$logdir/stand-ins.log" 2>&1 &
pids+=($!)
wait_for_line() { # file text seconds
  local i
  for ((i = 0; i < $3 * 4; i++)); do
    grep -q "$2" "$1" 2>/dev/null && return 0
    sleep 0.25
  done
  echo "$me: the stand-ins did not come up; their log:"
  cat "$1"
  return 1
}
wait_for_line "$logdir/stand-ins.log" 'stand-ins: answering' 30 || exit 1

export MEALORA_EMULATOR_PROJECT=$project
export MEALORA_FIRESTORE_EMULATOR=127.0.0.1:$fs_port
export MEALORA_AUTH_EMULATOR=http://127.0.0.1:$auth_port
# Where the build looks for Storage, and whether an emulator answers there.
export MEALORA_STORAGE_ADDRESS=127.0.0.1:$storage_port
if [ -n "$with_storage" ]; then export MEALORA_STORAGE_EMULATOR=$MEALORA_STORAGE_ADDRESS; else unset MEALORA_STORAGE_EMULATOR; fi
if [ "$mode" = test ]; then
  E2E_PORT=$app_port npx playwright test --config playwright.emulators.config.ts "$@"
  exit $?
fi

echo "$me: Firestore emulator 127.0.0.1:$fs_port, Auth emulator 127.0.0.1:$auth_port, project $project"
echo "$me: the app on the emulators: http://127.0.0.1:$app_port/  (Ctrl-C stops everything)"
setsid node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port "$app_port" --strictPort --outDir dist-emulators/app &
pids+=($!)
wait "${pids[-1]}"
