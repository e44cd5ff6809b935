# Shared settings and helpers of the local WordPress scripts; sourced, not run.

KELVA_WP_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
KELVA_REPO_DIR="$(cd "$KELVA_WP_DIR/../.." && pwd)"

KELVA_STATE_DIR="${KELVA_STATE_DIR:-$KELVA_REPO_DIR/.state}"
KELVA_WP_PORT="${KELVA_WP_PORT:-8089}"
KELVA_DB_PORT="${KELVA_DB_PORT:-3399}"
# php -S answers one request at a time per worker; the app fires several at once.
KELVA_PHP_WORKERS="${KELVA_PHP_WORKERS:-8}"

KELVA_SITE_URL="http://127.0.0.1:$KELVA_WP_PORT"
KELVA_API_BASE="$KELVA_SITE_URL/wp-json/wp/v2"

WP_CORE_DIR=/usr/share/wordpress
STATE_DB="$KELVA_STATE_DIR/db"
STATE_WWW="$KELVA_STATE_DIR/www"
STATE_RUN="$KELVA_STATE_DIR/run"
STATE_LOG="$KELVA_STATE_DIR/log"
DB_SOCKET="$STATE_RUN/mariadb.sock"
DB_PIDFILE="$STATE_RUN/mariadb.pid"
PHP_PIDFILE="$STATE_RUN/php.pid"
READY_FILE="$KELVA_STATE_DIR/ready"

DB_NAME=kelva
DB_USER=kelva
DB_PASSWORD=kelva

say() { echo "[wp] $*" >&2; }

# Serializes start and stop: several people may share one state folder.
lock_state() {
  mkdir -p "$KELVA_STATE_DIR"
  exec 9>"$KELVA_STATE_DIR/lock"
  flock -w 120 9 || die "another start or stop of $KELVA_STATE_DIR did not finish within 2 minutes"
}
die() { echo "[wp] ERROR: $*" >&2; exit 1; }

# True when something accepts connections on 127.0.0.1:$1.
port_busy() {
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}

# True when process $1 runs (a zombie awaiting its reaper counts as ended).
proc_alive() {
  kill -0 "$1" 2>/dev/null && [ "$(awk '{print $3}' "/proc/$1/stat" 2>/dev/null)" != Z ]
}

# True when the pid in file $1 is one of our servers: alive, and started with this
# state folder (a pid file that outlived a reboot may name someone else's process).
pid_alive() {
  local pid
  [ -s "$1" ] || return 1
  pid="$(cat "$1")"
  proc_alive "$pid" && tr '\0' ' ' <"/proc/$pid/cmdline" 2>/dev/null | grep -qF -- "$KELVA_STATE_DIR"
}

# Stops the process group led by the pid in file $1 (servers are started with setsid).
stop_pidfile() {
  local file="$1" name="$2" pid i
  [ -s "$file" ] || return 0
  pid="$(cat "$file")"
  if pid_alive "$file"; then
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
    for i in $(seq 1 100); do
      proc_alive "$pid" || break
      sleep 0.1
    done
    if proc_alive "$pid"; then
      say "$name did not stop in 10 s; killing it"
      kill -KILL -- "-$pid" 2>/dev/null || kill -KILL "$pid" 2>/dev/null || true
    fi
  fi
  rm -f "$file"
}

# Fingerprint of everything that shapes the seeded state; a change rebuilds it.
state_fingerprint() {
  {
    echo "port=$KELVA_WP_PORT"
    cat "$KELVA_WP_DIR/cli_boot.php" "$KELVA_WP_DIR/install.php" "$KELVA_WP_DIR/seed.php"
  } | sha256sum | cut -d' ' -f1
}
