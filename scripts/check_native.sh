#!/usr/bin/env bash
# Checks the native modules without Android or Xcode toolchains:
#  - Kotlin: compiles modules/*/android against the stand-ins in tools/kotlin-check/stubs,
#    failing on any error and on any warning in the modules' own code.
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
  local kotlin="tools/kotlin-check/node_modules/kotlin-compiler"

  local sources=()
  mapfile -t sources < <(find modules -path '*/android/src/*' -name '*.kt' | sort)
  if [ "${#sources[@]}" -eq 0 ]; then
    echo "check:native: no Kotlin sources under modules/" >&2
    return 1
  fi
  local stubs=()
  mapfile -t stubs < <(find tools/kotlin-check/stubs -name '*.kt' -o -name '*.java' | sort)

  local out log status=0
  out="$(mktemp -d)"
  log="$out/kotlinc.log"
  # Language and API 2.1 match the Kotlin that React Native's Gradle build uses (2.1.20),
  # so newer language features fail here too. The compiler's own note that 2.1 is
  # deprecated is not about our code and is filtered out below.
  "$kotlin/bin/kotlinc-jvm" \
    -language-version 2.1 -api-version 2.1 -jvm-target 17 -no-reflect \
    -classpath "$kotlin/lib/kotlinx-coroutines-core-jvm.jar" \
    -d "$out/classes" "${sources[@]}" "${stubs[@]}" >"$log" 2>&1 || status=$?
  grep -v '^warning: language version 2.1 is deprecated' "$log" >&2 || true
  local own_warnings
  own_warnings="$(grep -c "^modules/.*: warning:" "$log" || true)"
  rm -rf "$out"

  if [ "$status" -ne 0 ]; then
    echo "check:native: Kotlin compile failed" >&2
    return 1
  fi
  if [ "$own_warnings" -ne 0 ]; then
    echo "check:native: $own_warnings Kotlin warning(s) in modules/" >&2
    return 1
  fi
  echo "check:native: Kotlin ok (${#sources[@]} files)"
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
