#!/usr/bin/env bash
# The two web exports the browser tests open: dist/ (the app) and dist-kit/ (the preview pages),
# built with test backend settings that the browser tests answer themselves.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_SUPABASE_URL=https://tirvon-ci.supabase.co
export EXPO_PUBLIC_SUPABASE_KEY=sb_publishable_ci_only_not_a_real_key_000
export EXPO_PUBLIC_SITE_URL=https://tirvon-ci.example
# Settings are inlined at transform time and the bundler cache is shared, so no build reuses it.
# Source maps let the byte budget (scripts/web-budget.mjs) name what weighs on the start.
npx expo export --platform web --output-dir dist --clear --source-maps
node scripts/finish-web-export.mjs dist
EXPO_PUBLIC_KIT_PREVIEW=1 npx expo export --platform web --output-dir dist-kit --clear
node scripts/finish-web-export.mjs dist-kit --origins-only
