#!/usr/bin/env bash
# Makes sure a system Chromium is there for the browser tests. As root it installs
# Debian's package; otherwise it says what to install. Never downloads a browser build.
set -euo pipefail

if [ -n "${QORVANI_CHROMIUM:-}" ]; then
  [ -x "$QORVANI_CHROMIUM" ] && exit 0
  echo "QORVANI_CHROMIUM=$QORVANI_CHROMIUM is not an executable" >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome; do
  command -v "$name" >/dev/null 2>&1 && exit 0
done

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium from the system's packages for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  command -v chromium >/dev/null 2>&1 && exit 0
fi

cat >&2 <<'MSG'
The browser tests need a Chromium. Install it with your system's package manager
(Debian or Ubuntu: sudo apt-get install chromium), or point QORVANI_CHROMIUM at one.
MSG
exit 1
