#!/usr/bin/env bash
# The one test command for a fresh clone on Debian 12 (npm run test:all): installs the Debian
# packages that the tests need and this machine lacks (tools/system/packages.mjs), as root or
# through sudo, then the npm packages, then runs every test, on Node 22 or newer (Node 24 from the
# npm registry where the machine's is older).
set -euo pipefail
cd "$(dirname "$0")/.."
source tools/current_node.sh
on_tested_node tools/test_all.sh "$@"

mapfile -t missing < <(node tools/system/check.mjs --missing)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null 2>&1; then
    as_root=(sudo)
  else
    as_root=(false)
  fi
  if ! command -v apt-get >/dev/null 2>&1 || [ "${as_root[*]}" = false ]; then
    # Not Debian, or no way to become root: say what is missing and how to install it.
    node tools/system/check.mjs || true
    echo "npm run test:all installs them with apt-get as root or through sudo: neither is possible here." >&2
    exit 1
  fi
  echo "Installing the Debian packages the tests need: ${missing[*]}"
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
fi

npm ci --no-audit --no-fund
npm test
