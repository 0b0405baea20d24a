#!/usr/bin/env bash
# Checks the native modules without Android or Xcode toolchains:
#  - Kotlin: compiles modules/*/android against the stand-ins in tools/kotlin-check/stubs,
#    failing on any error and on any warning in the modules' own code; then compiles each
#    deliberately wrong variant in tools/kotlin-check/wrong_variants.js and fails unless
#    every one is rejected with its expected message (the check's self-test); then compiles
#    tools/kotlin-check/tests with the modules and runs them on the JVM (needs java and javac).
#  - Swift: parses modules/**/*.swift with tree-sitter, failing on any syntax error.
# Each tool lives in its own package under tools/ and is installed here with npm ci.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

# npm ci wipes and reinstalls, so skip it while the lockfile is the one last installed.
install_tool() {
  local dir="$1"
  local stamp="$dir/node_modules/.installed-lock.json"
  if ! cmp -s "$dir/package-lock.json" "$stamp" 2>/dev/null; then
    echo "check:native: installing $dir"
    npm ci --ignore-scripts --no-audit --no-fund --loglevel=error --prefix "$dir"
    cp "$dir/package-lock.json" "$stamp"
  fi
}

check_kotlin() {
  if ! command -v java >/dev/null 2>&1; then
    echo "check:native: java not found; the Kotlin compiler needs Java 17 (Debian: apt-get install openjdk-17-jdk-headless)" >&2
    return 1
  fi
  install_tool tools/kotlin-check
  node tools/kotlin-check/check_kotlin.js
}

check_swift() {
  install_tool tools/swift-parse
  node tools/swift-parse/parse_swift.js modules
}

failed=0
check_kotlin || failed=1
check_swift || failed=1
if [ "$failed" -ne 0 ]; then
  echo "check:native: FAILED" >&2
  exit 1
fi
echo "check:native: ok"
