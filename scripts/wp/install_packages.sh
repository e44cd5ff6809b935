#!/usr/bin/env bash
# Installs the Debian packages the local site and the browser tests need, only those missing.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

wanted=(wordpress wordpress-theme-twentytwentyone mariadb-server php-cli php-mysql php-gd)
# A browser given by CHROMIUM_PATH (or already on PATH) spares the package.
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || die "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file"
elif ! command -v chromium >/dev/null 2>&1; then
  wanted+=(chromium)
fi

missing=()
for pkg in "${wanted[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q "install ok installed"; then
    missing+=("$pkg")
  fi
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" != 0 ]; then
  die "missing Debian packages: ${missing[*]} (run as root, or: apt-get install ${missing[*]})"
fi

say "installing missing Debian packages: ${missing[*]}"
# mariadb-server, and apache2 (which Debian's wordpress pulls in as its web server), start system
# services on 3306 and 80 when installed. Where no policy-rc.d already forbids that, one is put in
# place for the install only: the Debian-provided switch for exactly this, and removed afterwards.
policy=/usr/sbin/policy-rc.d
made_policy=""
if [ ! -e "$policy" ]; then
  printf '#!/bin/sh\nexit 101\n' >"$policy"
  chmod 755 "$policy"
  made_policy=1
fi
cleanup_policy() { [ -n "$made_policy" ] && rm -f "$policy"; true; }
trap cleanup_policy EXIT

export DEBIAN_FRONTEND=noninteractive
apt-get update -qq || die "apt-get update failed"
if ! apt-get install -y -qq --no-install-recommends "${missing[@]}" >"${TMPDIR:-/tmp}/kelva-apt.log" 2>&1; then
  tail -20 "${TMPDIR:-/tmp}/kelva-apt.log" >&2
  die "apt-get install failed for: ${missing[*]}"
fi

for pkg in "${missing[@]}"; do
  dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q "install ok installed" \
    || die "package $pkg is still missing after apt-get install"
done
say "packages installed"
