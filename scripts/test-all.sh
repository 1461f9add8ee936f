#!/usr/bin/env bash
# Everything the project checks, in order, stopping at the first failure:
# types, lint, unit and page tests, both builds, then the browser tests on the
# H5 build. `npm test` runs this.
set -euo pipefail
cd "$(dirname "$0")/.."

started=$SECONDS
step() {
  local name=$1
  shift
  local t0=$SECONDS
  echo
  echo "==> ${name}: $*"
  if ! "$@"; then
    echo
    echo "FAILED at step '${name}' (after $((SECONDS - started)) s): $*" >&2
    exit 1
  fi
  echo "--> ${name} ok ($((SECONDS - t0)) s)"
}

step "type-check" npx vue-tsc --noEmit -p tsconfig.json
step "lint" npx eslint .
step "unit and page tests" npx vitest run
# the browser tests need the build that talks to the sandbox, whatever the shell says;
# with its source maps, which land beside it in dist/build/.sourcemap/h5 and
# leave the shipped files as they are
step "H5 build" env -u VITE_BASE_URL npx uni build --sourcemap
step "source maps" node scripts/check-sourcemaps.mjs dist/build/h5
# an App build without VITE_BASE_URL is refused unless asked for on purpose, as here
step "App build" env VELMORA_APP_SANDBOX=1 npx uni build -p app
step "browser tests" npx playwright test

echo
echo "All checks passed in $((SECONDS - started)) s."
