#!/usr/bin/env bash
# Compiles the project's own Android Java (the WeChat and the position plugin) against the small
# stubs in native/java-stubs, with every javac warning an error. This machine has no Android SDK:
# this catches what javac can (types, signatures, deprecations, lint), not what only Gradle can.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v javac >/dev/null 2>&1; then
  echo "check-java: javac is not on PATH; install a JDK 17 or later (Debian: openjdk-17-jdk-headless)" >&2
  exit 2
fi

STUBS=native/java-stubs
SOURCES=(native/wechat/android/src/main/java native/location/android/src/main/java)

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

mapfile -t stubs < <(find "$STUBS" -name '*.java' | sort)
mapfile -t sources < <(find "${SOURCES[@]}" -name '*.java' | sort)
if [ ${#sources[@]} -eq 0 ]; then
  echo "check-java: no Java found under ${SOURCES[*]}" >&2
  exit 1
fi

# the stubs first, into a class folder of their own, so that the plugins' sources see only what
# the stubs declare and nothing of theirs is taken from the stubs' folder
javac -Xlint:all -Werror --release 17 -proc:none -d "$out/stubs" "${stubs[@]}"
javac -Xlint:all -Werror --release 17 -proc:none -classpath "$out/stubs" -d "$out/classes" "${sources[@]}"

echo "check-java: $(javac -version 2>&1), -Xlint:all -Werror --release 17, ${#stubs[@]} stub files; compiled cleanly:"
printf '  %s\n' "${sources[@]}"
