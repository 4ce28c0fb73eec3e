#!/usr/bin/env bash
# Runs Capacitor's command-line tool (`npm run cap -- sync android`). The tool
# needs Node.js 22 or newer; on an older Node.js it runs on the npm package of
# Node.js 22, installed once beside the project's own packages.
set -euo pipefail
cd "$(dirname "$0")/.."
major=$(node -p 'process.versions.node.split(".")[0]')
tool=node_modules/.cap-cli
if [ ! -x "$tool/node_modules/.bin/cap" ]; then
  mkdir -p "$tool"
  echo '{"name":"cap-cli","private":true,"allowScripts":{"node":true}}' > "$tool/package.json"
  packages="@capacitor/cli@8.6"
  if [ "$major" -lt 22 ]; then packages="$packages node@22"; fi
  (cd "$tool" && npm install --no-audit --no-fund --engine-strict=false $packages >/dev/null)
fi
PATH="$PWD/$tool/node_modules/.bin:$PATH" exec cap "$@"
