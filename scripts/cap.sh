#!/usr/bin/env bash
# Runs Capacitor's command-line tool (`npm run cap -- sync android`) of the
# same version as the installed @capacitor/core. The tool needs Node.js 22 or
# newer, which the project itself does not (and npm's engine-strict setting
# refuses it as a dependency on an older Node.js), so it is installed once
# beside the project's own packages, on the npm package of Node.js 22 when
# the machine's Node.js is older; a change of the core's version installs it
# again.
set -euo pipefail
cd "$(dirname "$0")/.."
major=$(node -p 'process.versions.node.split(".")[0]')
version=$(node -p 'require("@capacitor/core/package.json").version')
tool=node_modules/.cap-cli
installed=$(node -p "require('./$tool/node_modules/@capacitor/cli/package.json').version" 2>/dev/null || true)
if [ ! -x "$tool/node_modules/.bin/cap" ] || [ "$installed" != "$version" ]; then
  mkdir -p "$tool"
  echo '{"name":"cap-cli","private":true,"allowScripts":{"node":true}}' > "$tool/package.json"
  packages="@capacitor/cli@$version"
  if [ "$major" -lt 22 ]; then packages="$packages node@22"; fi
  (cd "$tool" && npm install --no-audit --no-fund --engine-strict=false $packages >/dev/null)
fi
PATH="$PWD/$tool/node_modules/.bin:$PATH" exec cap "$@"
