#!/usr/bin/env bash
# Installs what the project needs and the machine lacks:
#   npm packages (npm ci) when node_modules is missing or older than package-lock.json;
#   with --browser, Debian's Chromium when /usr/bin/chromium is absent and CHROMIUM_PATH is unset.
set -euo pipefail
cd "$(dirname "$0")/.."

want_browser=0
for arg in "$@"; do
  case "$arg" in
    --browser) want_browser=1 ;;
    *) echo "ensure-deps: unknown option $arg" >&2; exit 2 ;;
  esac
done

# npm records what it installed in node_modules/.package-lock.json
if [[ ! -f node_modules/.package-lock.json || package-lock.json -nt node_modules/.package-lock.json ]]; then
  echo "ensure-deps: installing npm packages (npm ci)"
  npm ci --no-audit --no-fund
fi

if [[ $want_browser == 1 ]]; then
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] || { echo "ensure-deps: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2; exit 1; }
  elif [[ ! -x /usr/bin/chromium ]]; then
    if ! command -v apt-get >/dev/null; then
      echo "ensure-deps: no /usr/bin/chromium and no apt-get; install Chromium and set CHROMIUM_PATH" >&2
      exit 1
    fi
    as_root=()
    if [[ $(id -u) != 0 ]]; then
      command -v sudo >/dev/null || { echo "ensure-deps: installing Chromium needs root or sudo" >&2; exit 1; }
      as_root=(sudo)
    fi
    echo "ensure-deps: installing Chromium (apt-get install chromium)"
    export DEBIAN_FRONTEND=noninteractive
    "${as_root[@]}" apt-get update
    # a package that dpkg lists as installed but whose files are gone needs a reinstall
    if dpkg-query -W -f='${Status}' chromium 2>/dev/null | grep -q 'install ok installed'; then
      "${as_root[@]}" apt-get install -y --reinstall chromium
    else
      "${as_root[@]}" apt-get install -y chromium
    fi
    [[ -x /usr/bin/chromium ]] || { echo "ensure-deps: Chromium did not install to /usr/bin/chromium" >&2; exit 1; }
  fi
fi
