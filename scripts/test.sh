#!/usr/bin/env bash
# Everything CI checks: types, lint, unit and service tests, the native bundles, the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s (at %ss)\n' "$1" "$SECONDS"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint .
npm run --silent lint:deps
npx prettier --check . --log-level warn

step "unit and service tests"
npx jest --ci

step "harness pieces"
node --test scripts/lib/

step "native bundles"
npx expo export --platform android --platform ios --output-dir dist-native >/dev/null
du -b dist-native/_expo/static/js/android/*.hbc dist-native/_expo/static/js/ios/*.hbc

if [ -f scripts/e2e.mjs ]; then
  step "browser journeys"
  node scripts/e2e.mjs
fi

printf '\nall checks passed in %ss\n' "$SECONDS"
