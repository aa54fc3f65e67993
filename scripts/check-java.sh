#!/usr/bin/env bash
# Compiles the project's own Android Java (the WeChat and the position plugin, the app's market
# plugin and its activity) against the small stubs in native/java-stubs, with every javac warning
# an error, then runs the plugins against the fakes in native/java-stubs/fakes
# (native/java-stubs/checks). This machine has no Android SDK: this catches what javac and the
# fakes can, not what only Gradle or a phone can.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v javac >/dev/null 2>&1; then
  echo "check-java: javac is not on PATH; install a JDK 17 or later (Debian: openjdk-17-jdk-headless)" >&2
  exit 2
fi

STUBS=native/java-stubs
# fakes with behaviour in place of some stubs, and the checks that run the plugins against them
FAKES=$STUBS/fakes
CHECKS=$STUBS/checks
SOURCES=(native/wechat/android/src/main/java native/location/android/src/main/java android/app/src/main/java)

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

mapfile -t stubs < <(find "$STUBS" -path "$FAKES" -prune -o -path "$CHECKS" -prune -o -name '*.java' -print | sort)
mapfile -t sources < <(find "${SOURCES[@]}" -name '*.java' | sort)
mapfile -t fakes < <(find "$FAKES" -name '*.java' | sort)
mapfile -t checks < <(find "$CHECKS" -name '*.java' | sort)
if [ ${#sources[@]} -eq 0 ]; then
  echo "check-java: no Java found under ${SOURCES[*]}" >&2
  exit 1
fi

# every stub, not only those the plugins reach, into a class folder of their own
javac -Xlint:all -Werror --release 17 -proc:none -d "$out/stubs" "${stubs[@]}"
javac -Xlint:all -Werror --release 17 -proc:none -classpath "$out/stubs" -d "$out/classes" "${sources[@]}"

echo "check-java: $(javac -version 2>&1), -Xlint:all -Werror --release 17, ${#stubs[@]} stub files; compiled cleanly:"
printf '  %s\n' "${sources[@]}"

# the plugins as compiled above, run with the fakes ahead of the stubs
javac -Xlint:all -Werror --release 17 -proc:none -classpath "$out/stubs" -d "$out/fakes" "${fakes[@]}"
javac -Xlint:all -Werror --release 17 -proc:none -classpath "$out/fakes:$out/classes:$out/stubs" -d "$out/checks" "${checks[@]}"
for check in "${checks[@]}"; do
  class=${check#"$CHECKS"/}
  class=${class%.java}
  java -classpath "$out/checks:$out/fakes:$out/classes:$out/stubs" "${class//\//.}"
done
