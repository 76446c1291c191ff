#!/usr/bin/env bash
# Runs the browser tests on a private set of ports against a private build, so
# several of us can run them at the same time on one machine:
#   scripts/e2e-slot.sh SLOT [playwright arguments, e.g. a spec file or -g title]
set -euo pipefail
cd "$(dirname "$0")/.."
slot=${1:?usage: scripts/e2e-slot.sh SLOT [playwright args]}
shift
base=$((9000 + slot * 10))
export PAGE_PORT=$base BACKEND_PORT=$((base + 7)) BUILDER_PORT=$((base + 8)) STRANGER_PORT=$((base + 9))
export DIST_DIR=.tmp/dist-$slot
export VITE_BACKEND_URL=http://127.0.0.1:$BACKEND_PORT/api/
export VITE_CONTENT_URL=http://127.0.0.1:$BACKEND_PORT/content/
export VITE_BUILDER_ORIGIN=http://127.0.0.1:$BUILDER_PORT
export VITE_MAKER_SITE=http://127.0.0.1:$BACKEND_PORT/maker/
# a stand-in video API key, so that the tests can see where it goes (no key is built in)
export VITE_VIDEO_API_KEY=${VITE_VIDEO_API_KEY:-AIzaDemoKeyOfTheCafeTestBuild0000000001}
export PW_JSON=.tmp/playwright-$slot.json PW_OUTPUT=.tmp/results-$slot
export CI=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 TEST_PAGES=1
node scripts/build-icons.mjs
npx vite build --outDir "$DIST_DIR" --emptyOutDir --logLevel warn --bypass-lock
npx playwright test "$@"
