#!/usr/bin/env bash
# Brings the local WordPress up on loopback and prints its REST base on stdout.
# Idempotent: installs missing packages, builds and seeds the state when it is new or stale,
# reuses it otherwise, and does nothing but print the base when the site already runs.
# Settings: KELVA_STATE_DIR (default <repo>/.state), KELVA_WP_PORT (8089), KELVA_DB_PORT (3399).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

bash "$KELVA_WP_DIR/install_packages.sh"
lock_state
export PATH="$PATH:/usr/sbin"
for tool in mariadbd mariadb-install-db mariadb mariadb-admin php; do
  command -v "$tool" >/dev/null 2>&1 || die "command $tool not found (is its package installed?)"
done
php -r 'exit(extension_loaded("mysqli") && extension_loaded("gd") ? 0 : 1);' \
  || die "PHP lacks the mysqli or gd extension (packages php-mysql, php-gd)"
[ -f "$WP_CORE_DIR/wp-settings.php" ] || die "WordPress not found in $WP_CORE_DIR (package wordpress)"
[ -f "$WP_CORE_DIR/wp-content/themes/twentytwentyone/style.css" ] \
  || die "theme twentytwentyone not found in $WP_CORE_DIR/wp-content/themes (package wordpress-theme-twentytwentyone)"

fingerprint="$(state_fingerprint)"

# Answers 0 once the REST index answers 200.
site_answers() {
  php -r '
    $ctx = stream_context_create(["http" => ["ignore_errors" => true, "timeout" => 5]]);
    $body = @file_get_contents($argv[1], false, $ctx);
    if ($body === false) exit(2);
    exit(preg_match("#^HTTP/\S+ 200#", $http_response_header[0] ?? "") ? 0 : 3);
  ' "$KELVA_API_BASE/"
}

if pid_alive "$DB_PIDFILE" || pid_alive "$PHP_PIDFILE"; then
  if pid_alive "$DB_PIDFILE" && pid_alive "$PHP_PIDFILE" \
    && [ "$(cat "$READY_FILE" 2>/dev/null)" = "$fingerprint" ] && site_answers; then
    say "site already running"
    echo "$KELVA_API_BASE"
    exit 0
  fi
  say "stopping a partial or outdated run first"
  KELVA_STATE_LOCKED=1 bash "$KELVA_WP_DIR/stop.sh"
fi

port_busy "$KELVA_WP_PORT" && die "port $KELVA_WP_PORT (KELVA_WP_PORT, WordPress) is taken by another program"
port_busy "$KELVA_DB_PORT" && die "port $KELVA_DB_PORT (KELVA_DB_PORT, MariaDB) is taken by another program"

fresh=""
if [ "$(cat "$READY_FILE" 2>/dev/null)" != "$fingerprint" ]; then
  fresh=1
  if [ -d "$STATE_DB" ]; then
    say "rebuilding the site in $KELVA_STATE_DIR"
    rm -rf "${STATE_DB:?}" "${STATE_WWW:?}" "${STATE_RUN:?}" "${STATE_LOG:?}" "$READY_FILE" "$KELVA_STATE_DIR/salts.php"
  else
    say "building the site in $KELVA_STATE_DIR"
  fi
fi
mkdir -p "$STATE_DB" "$STATE_RUN" "$STATE_LOG" "$STATE_WWW/wp-content"/{mu-plugins,plugins,themes,uploads}

# ---- document root: WordPress's own code (shared, read-only) and our config and content.
# Top-level entry files are copied, not linked: WordPress finds wp-config.php next to the real
# wp-load.php, and Debian's one would send it to /etc/wordpress.
for f in "$WP_CORE_DIR"/*.php; do
  case "$(basename "$f")" in wp-config.php | wp-config-sample.php) continue ;; esac
  cp -f "$f" "$STATE_WWW/"
done
ln -sfn "$WP_CORE_DIR/wp-admin" "$STATE_WWW/wp-admin"
ln -sfn "$WP_CORE_DIR/wp-includes" "$STATE_WWW/wp-includes"
ln -sfn "$WP_CORE_DIR/wp-content/themes/twentytwentyone" "$STATE_WWW/wp-content/themes/twentytwentyone"
rm -f "$STATE_WWW/wp-content/mu-plugins"/*.php
cp -f "$KELVA_WP_DIR"/mu-plugins/*.php "$STATE_WWW/wp-content/mu-plugins/"

if [ ! -s "$KELVA_STATE_DIR/salts.php" ]; then
  php -r '
    echo "<?php\n";
    foreach (["AUTH_KEY", "SECURE_AUTH_KEY", "LOGGED_IN_KEY", "NONCE_KEY", "AUTH_SALT", "SECURE_AUTH_SALT", "LOGGED_IN_SALT", "NONCE_SALT"] as $k)
      echo "define(\"$k\", \"" . bin2hex(random_bytes(32)) . "\");\n";
  ' >"$KELVA_STATE_DIR/salts.php"
fi

cat >"$STATE_WWW/wp-config.php" <<PHP
<?php
// Written by scripts/wp/start.sh on every start; edit the script, not this file.
define('DB_NAME', '$DB_NAME');
define('DB_USER', '$DB_USER');
define('DB_PASSWORD', '$DB_PASSWORD');
define('DB_HOST', '127.0.0.1:$KELVA_DB_PORT');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
require __DIR__ . '/../salts.php';
\$table_prefix = 'wp_';
define('WP_HOME', '$KELVA_SITE_URL');
define('WP_SITEURL', '$KELVA_SITE_URL');
define('WP_CONTENT_DIR', __DIR__ . '/wp-content');
define('WP_CONTENT_URL', '$KELVA_SITE_URL/wp-content');
// A local site talks to nobody outside: no cron calls, no update checks.
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('WP_ENVIRONMENT_TYPE', 'local');
define('WP_DEBUG', false);
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
PHP

# ---- database
if [ -n "$fresh" ]; then
  user_opt=()
  [ "$(id -u)" = 0 ] && user_opt=(--user=root)
  mariadb-install-db --no-defaults --datadir="$STATE_DB" "${user_opt[@]}" \
    --auth-root-authentication-method=normal --skip-test-db >"$STATE_LOG/mariadb-install.log" 2>&1 \
    || { tail -20 "$STATE_LOG/mariadb-install.log" >&2; die "mariadb-install-db failed (log: $STATE_LOG/mariadb-install.log)"; }
fi

fail_cleanly() {
  KELVA_STATE_LOCKED=1 bash "$KELVA_WP_DIR/stop.sh" >/dev/null 2>&1 || true
  die "$1"
}

# Waits (tries × 0.1 s) until CHECK passes; fails at once when the server behind PIDFILE has died.
await_server() {
  local check="$1" pidfile="$2" log="$3" tries="$4" died="$5" slow="$6" i
  for i in $(seq 1 "$tries"); do
    "$check" && return 0
    if [ "$i" -gt 5 ] && ! pid_alive "$pidfile"; then
      tail -20 "$log" >&2 || true
      fail_cleanly "$died (log: $log)"
    fi
    sleep 0.1
  done
  fail_cleanly "$slow (log: $log)"
}

db_args=(--no-defaults --datadir="$STATE_DB" --socket="$DB_SOCKET" --port="$KELVA_DB_PORT"
  --bind-address=127.0.0.1 --pid-file="$STATE_RUN/mariadbd.pid" --tmpdir="$STATE_RUN"
  --log-error="$STATE_LOG/mariadb.err" --skip-name-resolve --skip-log-bin
  --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_ci
  --innodb-buffer-pool-size=128M --innodb-flush-log-at-trx-commit=0 --innodb-doublewrite=0)
[ "$(id -u)" = 0 ] && db_args+=(--user=root)
# Each server leads its own process group, so stop.sh can end it with all its children;
# neither keeps the lock (fd 9).
setsid bash -c 'echo $$ >"$0"; exec "$@"' "$DB_PIDFILE" mariadbd "${db_args[@]}" </dev/null >>"$STATE_LOG/mariadb.out" 2>&1 9>&- &

db_answers() { mariadb-admin --no-defaults --socket="$DB_SOCKET" -uroot ping >/dev/null 2>&1; }
await_server db_answers "$DB_PIDFILE" "$STATE_LOG/mariadb.err" 300 \
  "MariaDB did not come up" "MariaDB did not answer within 30 s"

if [ -n "$fresh" ]; then
  mariadb --no-defaults --socket="$DB_SOCKET" -uroot <<SQL || fail_cleanly "could not create the database"
CREATE DATABASE $DB_NAME CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
CREATE USER '$DB_USER'@'127.0.0.1' IDENTIFIED BY '$DB_PASSWORD';
GRANT ALL PRIVILEGES ON $DB_NAME.* TO '$DB_USER'@'127.0.0.1';
SQL
  php "$KELVA_WP_DIR/install.php" "$STATE_WWW" "$KELVA_SITE_URL" >&2 || fail_cleanly "WordPress install failed"
  php -d memory_limit=512M "$KELVA_WP_DIR/seed.php" "$STATE_WWW" "$KELVA_SITE_URL" >&2 || fail_cleanly "seeding failed"
fi

# ---- web server
export PHP_CLI_SERVER_WORKERS="$KELVA_PHP_WORKERS"
setsid bash -c 'echo $$ >"$0"; exec "$@"' "$PHP_PIDFILE" php \
  -d display_errors=0 -d log_errors=1 -d error_log="$STATE_LOG/php-errors.log" -d memory_limit=256M \
  -S "127.0.0.1:$KELVA_WP_PORT" -t "$STATE_WWW" "$KELVA_WP_DIR/router.php" \
  </dev/null >>"$STATE_LOG/php.log" 2>&1 9>&- &

await_server site_answers "$PHP_PIDFILE" "$STATE_LOG/php.log" 200 \
  "the PHP web server did not come up" "the site did not answer $KELVA_API_BASE/ within 20 s"

[ -n "$fresh" ] && echo "$fingerprint" >"$READY_FILE"
say "site up at $KELVA_SITE_URL"
echo "$KELVA_API_BASE"
