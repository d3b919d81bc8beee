#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in servers on the development settings of .env.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensureDeps.sh
# Before the build: a second start must stop here, not replace the running one's dist/.
node --import tsx scripts/checkPorts.ts
npm run build:web
# exec: the process that listens is this script's pid, so `kill <pid>` frees the ports.
exec node --import tsx server/index.ts
