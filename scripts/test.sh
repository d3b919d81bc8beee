#!/usr/bin/env bash
# Every test layer: types, lint, unit and component tests, the native build proof (Android and iOS
# exports, prebuild check), then the browser journeys on the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Jakarta
bash scripts/ensureDeps.sh
bash scripts/ensureChromium.sh
npm run check
npm run native:check
npm run build:web
npm run e2e
npm run e2e:clock
