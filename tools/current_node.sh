# Sourced by the scripts that run every test (tools/test_all.sh, .ci/run). The project runs and is
# tested on Node 22 and 24 (tools/system/node.mjs). `on_tested_node SCRIPT ARGS...` returns where
# the machine's Node is one of those; where it is older (Debian 12's own is 18; 20 is past its end
# of life), it runs SCRIPT again with Node 24 from the npm registry's `node` package first on PATH
# (npm exec keeps it in npm's cache) and ends with its status.
on_tested_node() {
  if node tools/system/check.mjs --node 2>/dev/null; then
    return 0
  fi
  if [ -n "${GERM_SIEGE_REGISTRY_NODE:-}" ] || ! command -v npm >/dev/null 2>&1; then
    echo "Germ Siege needs Node 22 or 24, with npm; this machine has $(node --version 2>/dev/null || echo 'no node')." >&2
    exit 1
  fi
  echo "Node $(node --version) is older than the Node 22 and 24 the project is tested on: running with Node 24 from the npm registry."
  GERM_SIEGE_REGISTRY_NODE=1 exec npm exec --yes --package=node@24 -- bash "$@"
}
