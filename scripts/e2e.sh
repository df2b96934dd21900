#!/usr/bin/env bash
# Browser journeys: needs the web export in dist/ and Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROME="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -z "$CHROME" ]; then
  echo "chromium not found: install it with apt-get install chromium"
  exit 1
fi
export CHROMIUM_PATH="$CHROME"
exec npx playwright test "$@"
