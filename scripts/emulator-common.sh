# Shared by the scripts that run on the local Firebase emulators (sourced, not run):
# finding them, starting them in their own process groups, waiting, loading the rules.
# The caller sets: project, fs_port, auth_port, logdir, and an array pids; and calls
# emulators_cleanup on exit.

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

# Major version of the java on PATH, or 0.
java_major() {
  local v
  v=$(java -version 2>&1 | sed -n 's/.*version "\([0-9][0-9]*\).*/\1/p' | head -n1)
  echo "${v:-0}"
}

# Fills the array `missing` with what keeps the Auth and Firestore emulators from running.
emulators_missing() {
  missing=()
  fs_bin=$(find_firestore_emulator)
  [ -n "$fs_bin" ] || missing+=("Firestore emulator (Google Cloud CLI) not found")
  command -v java >/dev/null 2>&1 || missing+=("Java not found (the Firestore emulator needs it)")
  [ -x node_modules/.bin/firebase ] || missing+=("firebase-tools not installed (Auth emulator)")
}

port_free() { ! (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

emulators_cleanup() {
  local pid
  for pid in "${pids[@]}"; do
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null
  done
  sleep 0.5
  for pid in "${pids[@]}"; do kill -KILL -- "-$pid" 2>/dev/null; done
  rm -rf "$logdir"
}

# start_emulators [storage_port]: the Firestore emulator, and firebase-tools with Auth (and
# Storage with storage.rules when a port is given). Each in its own process group, so
# cleanup reaches its children (the JVMs).
start_emulators() {
  local storage_port=${1:-} cfg="$logdir/firebase.json" only=auth
  setsid "$fs_bin" start --host=127.0.0.1 --port="$fs_port" >"$logdir/firestore.log" 2>&1 &
  pids+=($!)
  if [ -n "$storage_port" ]; then
    only=auth,storage
    printf '{"storage":{"rules":"%s"},"emulators":{"auth":{"host":"127.0.0.1","port":%s},"storage":{"host":"127.0.0.1","port":%s},"ui":{"enabled":false}}}\n' \
      "$PWD/storage.rules" "$auth_port" "$storage_port" >"$cfg"
  else
    printf '{"emulators":{"auth":{"host":"127.0.0.1","port":%s},"ui":{"enabled":false}}}\n' "$auth_port" >"$cfg"
  fi
  setsid node_modules/.bin/firebase emulators:start --only "$only" --project "$project" --config "$cfg" >"$logdir/auth.log" 2>&1 &
  pids+=($!)
}

wait_for() { # name url seconds
  local i
  for ((i = 0; i < $3 * 4; i++)); do
    curl -s -o /dev/null "$2" && return 0
    sleep 0.25
  done
  echo "emulators: $1 did not come up; its log:"
  cat "$logdir/$1.log" 2>/dev/null
  return 1
}

load_firestore_rules() {
  local body code
  body=$(node -e 'process.stdout.write(JSON.stringify({rules:{files:[{name:"firestore.rules",content:require("fs").readFileSync("firestore.rules","utf8")}]}}))')
  code=$(curl -s -o "$logdir/rules.out" -w '%{http_code}' -X PUT -H 'Content-Type: application/json' \
    --data "$body" "http://127.0.0.1:$fs_port/emulator/v1/projects/$project:securityRules")
  if [ "$code" != "200" ]; then
    echo "emulators: loading firestore.rules failed ($code):"
    cat "$logdir/rules.out"
    return 1
  fi
}
