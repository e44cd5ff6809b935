# Shared steps of scripts/e2e.sh and scripts/demo.sh; sourced, not run.
# Whatever a step starts is ended by the EXIT trap set here, also on failure, Ctrl-C or TERM.

cd "$(dirname "${BASH_SOURCE[0]}")/.."

export KELVA_WP_PORT="${KELVA_WP_PORT:-8089}"
export KELVA_WEB_PORT="${KELVA_WEB_PORT:-8090}"
export KELVA_API_ENDPOINT="http://127.0.0.1:$KELVA_WP_PORT/wp-json/wp/v2"
export KELVA_WEB_URL="http://127.0.0.1:$KELVA_WEB_PORT/"
export EXPO_NO_TELEMETRY=1

say() { echo "[${HARNESS_NAME:-run}] $*" >&2; }
fail() { say "ERROR: $*"; exit 1; }

stop_wp=""
web_pid=""
child=""

# Ends a process group started with setsid, waiting up to 5 s before forcing it.
end_group() {
  local pid="$1" i
  kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || return 0
  for i in $(seq 1 50); do
    kill -0 "$pid" 2>/dev/null || return 0
    sleep 0.1
  done
  kill -KILL -- "-$pid" 2>/dev/null || true
}

harness_cleanup() {
  local status=$?
  trap - EXIT INT TERM
  [ -n "$child" ] && end_group "$child"
  [ -n "$web_pid" ] && end_group "$web_pid"
  if [ -n "$stop_wp" ]; then
    bash scripts/wp/stop.sh || true
  fi
  exit "$status"
}
trap harness_cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Runs a step in its own process group, so that a signal to this script ends it with its children.
run() {
  setsid "$@" &
  child=$!
  local status=0
  wait "$child" || status=$?
  child=""
  return "$status"
}

port_busy() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

# Starts the local WordPress unless it already runs; only a site started here is stopped at exit.
ensure_wp() {
  bash scripts/wp/status.sh >/dev/null || stop_wp=1
  bash scripts/wp/start.sh >/dev/null
}

build_web() {
  # the tile pictures in images/categories/ ship only once they are in the table
  node scripts/category_images.mjs >&2 || fail "the category picture table could not be written"
  say "building the web export against $KELVA_API_ENDPOINT"
  # --clear: Metro's cache would keep the address inlined by an earlier build
  EXPO_PUBLIC_API_ENDPOINT="$KELVA_API_ENDPOINT" CI=1 run npx expo export -p web --output-dir dist-web --clear >&2 \
    || fail "the web export failed"
}

serve_web() {
  port_busy "$KELVA_WEB_PORT" && fail "port $KELVA_WEB_PORT (KELVA_WEB_PORT) is taken by another program"
  setsid node scripts/serve_web.mjs dist-web &
  web_pid=$!
  local i
  for i in $(seq 1 100); do
    port_busy "$KELVA_WEB_PORT" && return 0
    kill -0 "$web_pid" 2>/dev/null || fail "the web server did not come up"
    sleep 0.1
  done
  fail "the web server did not answer on port $KELVA_WEB_PORT within 10 s"
}
