#!/usr/bin/env bash
# Every check, from a fresh clone: install, typecheck, lint, unit and screen tests,
# the shipped bundles of all three platforms, then the browser suite against a local WordPress.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "npm ci"
  npm ci --no-audit --no-fund
fi

step "category tile picture table"
node scripts/category_images.mjs

step "typecheck"
npm run --silent typecheck

step "lint"
npm run --silent lint

step "unit and screen tests"
npm run --silent test

step "bundles for android, ios and web"
# A module that breaks a native bundle fails here. Source maps go beside the bundles, as a
# release build keeps them: without them Hermes writes its debug info into the bytecode.
export_log=$(mktemp)
npx expo export --platform all --output-dir dist --source-maps --clear >"$export_log" 2>&1 || {
  cat "$export_log"
  exit 1
}
tail -n 5 "$export_log"

step "bundle sizes"
node scripts/bundle_report.mjs dist

step "browser suite against a local WordPress"
npm run --silent test:e2e
