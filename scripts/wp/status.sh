#!/usr/bin/env bash
# Exits 0 (and prints the REST base) when the local WordPress runs, 1 otherwise.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

if pid_alive "$DB_PIDFILE" && pid_alive "$PHP_PIDFILE"; then
  echo "$KELVA_API_BASE"
  exit 0
fi
exit 1
