# Source this file (`. scripts/node22.sh`) to put Node.js 22 on PATH when the machine's node is
# older: Expo SDK 58 and React Native 0.88 need 22.13 or later. The binary comes from the npm
# registry (node-linux-<arch>, the same build nodejs.org ships; npm checks its integrity), kept in
# ~/.cache/mivra-node so a second run reuses it.
MIVRA_NODE_VERSION=22.24.0
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null; then
  case "$(uname -m)" in
    x86_64) mivra_node_arch=x64 ;;
    aarch64 | arm64) mivra_node_arch=arm64 ;;
    *) echo "node22.sh: no Node.js package for $(uname -m); install Node.js 22.13+ by hand" >&2; return 1 2>/dev/null || exit 1 ;;
  esac
  mivra_node_dir="${MIVRA_NODE_CACHE:-$HOME/.cache/mivra-node}/$MIVRA_NODE_VERSION-linux-$mivra_node_arch"
  if [ ! -x "$mivra_node_dir/bin/node" ]; then
    mivra_node_tmp="$(mktemp -d)"
    (cd "$mivra_node_tmp" && npm pack --silent "node-linux-$mivra_node_arch@$MIVRA_NODE_VERSION" >/dev/null &&
      mkdir -p "$mivra_node_dir.part" && tar -xzf ./*.tgz -C "$mivra_node_dir.part" --strip-components=1 &&
      rm -rf "$mivra_node_dir" && mv "$mivra_node_dir.part" "$mivra_node_dir") || {
      rm -rf "$mivra_node_tmp" "$mivra_node_dir.part"
      echo "node22.sh: could not fetch node-linux-$mivra_node_arch@$MIVRA_NODE_VERSION" >&2
      return 1 2>/dev/null || exit 1
    }
    rm -rf "$mivra_node_tmp"
  fi
  export PATH="$mivra_node_dir/bin:$PATH"
  # Native addons build against this node's own headers, not the machine's.
  export npm_config_nodedir="$mivra_node_dir"
fi
