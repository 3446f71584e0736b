#!/usr/bin/env bash
# Sourced by scripts/test: a throwaway PostgreSQL cluster in a temporary folder, on a loopback port, for the
# server suite's second run. Installs Debian's postgresql when it is missing; runs the server as the unprivileged
# `postgres` user when this script runs as root (the server refuses to run as root). Sets no shell options.

PG_TEST_DIR=""
PG_TEST_USER=""

pg_bin_dir() {
  local dir
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
  if [ -n "$dir" ]; then echo "$dir"; else dirname "$(command -v pg_ctl 2>/dev/null || echo /nonexistent/pg_ctl)"; fi
}

ensure_postgres() {
  if [ ! -x "$(pg_bin_dir)/initdb" ] || ! ls /usr/share/postgresql/*/extension/unaccent.control >/dev/null 2>&1; then
    echo "[postgres] apt-get install postgresql"
    local sudo=""
    [ "$(id -u)" -eq 0 ] || sudo="sudo"
    $sudo apt-get update -qq || return 1
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq postgresql >/dev/null || return 1
  fi
}

# Runs a PostgreSQL program as the cluster's owner.
pg_as_owner() {
  if [ -n "$PG_TEST_USER" ]; then runuser -u "$PG_TEST_USER" -- "$@"; else "$@"; fi
}

free_port() {
  node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })"
}

# Starts the cluster and exports TEST_DATABASE_URL (a superuser with a random password, on 127.0.0.1 only).
start_test_postgres() {
  ensure_postgres || return 1
  local bin port password
  bin="$(pg_bin_dir)"
  PG_TEST_DIR="$(mktemp -d "${TMPDIR:-/tmp}/vireto-pg.XXXXXX")"
  if [ "$(id -u)" -eq 0 ]; then
    PG_TEST_USER="postgres"
    id "$PG_TEST_USER" >/dev/null 2>&1 || useradd --system --no-create-home "$PG_TEST_USER" || return 1
    chown "$PG_TEST_USER" "$PG_TEST_DIR"
  fi
  trap stop_test_postgres EXIT
  password="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"
  printf '%s\n' "$password" >"$PG_TEST_DIR/pwfile"
  [ -z "$PG_TEST_USER" ] || chown "$PG_TEST_USER" "$PG_TEST_DIR/pwfile"
  pg_as_owner "$bin/initdb" -D "$PG_TEST_DIR/data" -U vireto --pwfile="$PG_TEST_DIR/pwfile" --auth=scram-sha-256 \
    -E UTF8 --locale=C.UTF-8 >"$PG_TEST_DIR/initdb.log" 2>&1 || { cat "$PG_TEST_DIR/initdb.log"; return 1; }
  rm -f "$PG_TEST_DIR/pwfile"
  port="$(free_port)"
  # fsync off: the cluster is thrown away, and the suite creates a database per server
  pg_as_owner "$bin/pg_ctl" -D "$PG_TEST_DIR/data" -l "$PG_TEST_DIR/server.log" -w -t 60 start \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $PG_TEST_DIR -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400" \
    >/dev/null || { cat "$PG_TEST_DIR/server.log"; return 1; }
  export TEST_DATABASE_URL="postgres://vireto:$password@127.0.0.1:$port/postgres"
  echo "[postgres] cluster on 127.0.0.1:$port"
}

stop_test_postgres() {
  [ -n "$PG_TEST_DIR" ] || return 0
  if [ -f "$PG_TEST_DIR/data/postmaster.pid" ]; then
    pg_as_owner "$(pg_bin_dir)/pg_ctl" -D "$PG_TEST_DIR/data" -m immediate -w stop >/dev/null 2>&1
  fi
  rm -rf "$PG_TEST_DIR"
  PG_TEST_DIR=""
  unset TEST_DATABASE_URL
}
