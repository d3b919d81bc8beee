#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in servers on the development settings of .env.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensureDeps.sh
npm run build:web
exec npx tsx server/index.ts
