#!/usr/bin/env bash
# Browser end-to-end run: the local WordPress, the web export built against it and served on
# loopback, the Playwright suite, then the integration tests against the same site.
# Stops everything it started however it ends (failure, Ctrl-C, TERM).
# Settings: KELVA_WP_PORT (8089), KELVA_DB_PORT (3399), KELVA_WEB_PORT (8090), KELVA_STATE_DIR,
# CHROMIUM_PATH. Extra arguments go to Playwright (a spec file, --grep ...).
set -euo pipefail
HARNESS_NAME=e2e
source "$(dirname "${BASH_SOURCE[0]}")/harness.sh"

ensure_wp
build_web
serve_web

failed=()
say "browser suite"
run npx playwright test -c e2e/playwright.config.ts "$@" || failed+=("browser suite")

if [ -f jest.integration.config.js ]; then
  say "integration tests against $KELVA_API_ENDPOINT"
  run npx jest -c jest.integration.config.js || failed+=("integration tests")
fi

[ ${#failed[@]} -eq 0 ] || fail "failed: ${failed[*]}"
say "all passed"
