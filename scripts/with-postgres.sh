#!/usr/bin/env bash
# Runs COMMAND... against a throwaway PostgreSQL on loopback, with DATABASE_URL pointing at it.
# Installs nothing: it needs PostgreSQL's server binaries (Debian's postgresql package).
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 COMMAND [ARG...]" >&2
  exit 64
fi

find_bindir() {
  if [ -n "${PG_BINDIR:-}" ]; then echo "$PG_BINDIR"; return; fi
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ]; then echo "$dir"; return; fi
  done
  if command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ]; then
    pg_config --bindir
    return
  fi
  if command -v initdb >/dev/null 2>&1; then dirname "$(command -v initdb)"; return; fi
  echo "with-postgres: PostgreSQL's server binaries were not found (install Debian's postgresql)" >&2
  exit 69
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

BINDIR="$(find_bindir)"
PGTMP="$(mktemp -d "${TMPDIR:-/tmp}/velura-pg.XXXXXX")"
PGDATA_DIR="$PGTMP/data"
PGPORT_FREE="$(free_port)"

# PostgreSQL refuses to run as root: as root, the cluster belongs to the postgres user.
if [ "$(id -u)" -eq 0 ]; then
  chown postgres "$PGTMP"
  as_pg() {
    (cd "$PGTMP" && if command -v runuser >/dev/null 2>&1; then runuser -u postgres -- "$@"; else
      su postgres -s /bin/sh -c "$(printf '%q ' "$@")"; fi)
  }
else
  as_pg() { "$@"; }
fi

cleanup() {
  as_pg "$BINDIR/pg_ctl" -D "$PGDATA_DIR" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$PGTMP"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

as_pg "$BINDIR/initdb" -D "$PGDATA_DIR" -U postgres --auth=trust --encoding=UTF8 --no-locale >"$PGTMP/initdb.log" 2>&1 || {
  cat "$PGTMP/initdb.log" >&2
  exit 1
}

# A test cluster: durability is not wanted here, speed is.
if ! as_pg "$BINDIR/pg_ctl" -D "$PGDATA_DIR" -l "$PGTMP/server.log" -w -t 60 start \
  -o "-p $PGPORT_FREE -c listen_addresses=127.0.0.1 -c unix_socket_directories=$PGTMP -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  >/dev/null; then
  cat "$PGTMP/server.log" >&2
  exit 1
fi

export DATABASE_URL="postgres://postgres@127.0.0.1:$PGPORT_FREE/postgres"
# For tests that run a cluster of their own (one they may stop and start again).
export PG_BINDIR="$BINDIR"
status=0
"$@" || status=$?
exit "$status"
