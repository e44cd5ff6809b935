#!/usr/bin/env bash
# The demo from a fresh clone: installs what is missing, starts the local WordPress with its
# seeded content, builds the app for the browser against it, serves it and prints the address.
# Runs until Ctrl-C, then stops everything it started.
# Settings: KELVA_WP_PORT (8089), KELVA_DB_PORT (3399), KELVA_WEB_PORT (8090), KELVA_STATE_DIR.
set -euo pipefail
HARNESS_NAME=demo
source "$(dirname "${BASH_SOURCE[0]}")/harness.sh"

if [ ! -d node_modules ]; then
  say "installing npm packages"
  npm ci >&2 || fail "npm ci failed"
fi

ensure_wp
build_web
serve_web

say "the app runs against $KELVA_API_ENDPOINT"
echo "Open $KELVA_WEB_URL in a browser (Ctrl-C stops the demo)."
if { [ -n "${DISPLAY:-}" ] || [ -n "${WAYLAND_DISPLAY:-}" ]; } && command -v xdg-open >/dev/null 2>&1; then
  xdg-open "$KELVA_WEB_URL" >/dev/null 2>&1 || true
fi
wait "$web_pid" || true
fail "the web server stopped"
