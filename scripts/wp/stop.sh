#!/usr/bin/env bash
# Stops the local WordPress (web server, then database); the state stays for the next start.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"
[ -d "$KELVA_STATE_DIR" ] || { say "no state in $KELVA_STATE_DIR: nothing to stop"; exit 0; }
[ -n "${KELVA_STATE_LOCKED:-}" ] || lock_state

stop_pidfile "$PHP_PIDFILE" "PHP web server"
stop_pidfile "$DB_PIDFILE" "MariaDB"

for port in "$KELVA_WP_PORT" "$KELVA_DB_PORT"; do
  port_busy "$port" && say "note: port $port still answers; it is not ours"
done
say "site stopped"
