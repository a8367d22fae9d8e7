#!/usr/bin/env bash
# Builds the app for the fixture server and serves both on 127.0.0.1.
set -euo pipefail
PORT="${PORT:-8080}"
ADDR="http://127.0.0.1:${PORT}"
VITE_BASE_URL="$ADDR" VITE_WEATHER_URL="$ADDR" VITE_GEOCODE_URL="$ADDR" npx vite build --logLevel warn
echo
echo "Open ${ADDR}/ in a phone-sized browser window (390 x 844)."
echo "Demo account: admin / 123456 (city office); also sheng / 123456 (province), qu / 123456 (district)."
echo
PORT="$PORT" HOST=127.0.0.1 STATIC_DIR=dist exec npx tsx server/main.ts
