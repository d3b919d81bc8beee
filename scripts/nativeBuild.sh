#!/usr/bin/env bash
# The native build proof: Android and iOS bundles exported as Hermes bytecode (an unresolved native
# import fails here), then the prebuild check of the generated native projects.
set -euo pipefail
cd "$(dirname "$0")/.."
# Nothing here needs the network; offline keeps the CLI from asking for versions.
export EXPO_OFFLINE=1
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  started=$SECONDS
  # --clear: the bundler cache would otherwise keep EXPO_PUBLIC_* values from an earlier build.
  npx expo export --platform "$platform" --output-dir "$out/$platform" --clear >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "expo export --platform $platform failed" >&2
    exit 1
  }
  if ! find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' | grep -q .; then
    echo "expo export --platform $platform wrote no Hermes bytecode bundle" >&2
    exit 1
  fi
  echo "Native export ($platform): $((SECONDS - started)) s"
done
npx tsx scripts/native/checkPrebuild.ts
