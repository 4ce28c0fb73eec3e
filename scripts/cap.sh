#!/usr/bin/env bash
# Runs Capacitor's command-line tool (`npm run cap -- sync android`). The tool
# needs Node.js 22 or newer, which the project itself does not (and npm's
# engine-strict setting refuses it as a dependency on an older Node.js), so it
# lives in a package of its own, tools/capacitor, with exact versions of the
# tool and of the npm package of Node.js 22 it runs on. That package is
# installed from its lock file the first time this runs, and again whenever the
# lock file changes.
set -euo pipefail
cd "$(dirname "$0")/../tools/capacitor"
stamp=node_modules/.installed-lock.json
if ! cmp -s package-lock.json "$stamp"; then
  npm ci --no-audit --no-fund --engine-strict=false --loglevel=error >/dev/null
  cp package-lock.json "$stamp"
fi
# `cap` acts on the project it is started in.
cd ../..
PATH="$PWD/tools/capacitor/node_modules/.bin:$PATH" exec cap "$@"
