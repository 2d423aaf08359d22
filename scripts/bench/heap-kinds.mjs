// The JS heap of a heap snapshot by kind: V8's code of the app's scripts, V8's code of the bench's
// own scripts, and the rest.

const MB = 1024 * 1024;
/** How far up its retainers a piece of code is followed to the function it belongs to. */
const OWNER_DEPTH = 6;
const WALKED_TYPES = new Set(['code', 'closure', 'hidden', 'array']);

/**
 * Splits a snapshot's JS heap, in MB: V8's code (bytecode, compiled code, feedback and inline caches,
 * which grow as functions that run again are compiled further) of the app's scripts, the same of
 * the bench's own scripts (Playwright's injected script and the bench's page scripts, the scripts
 * with no address), and the rest, where objects the app keeps would show. Code whose script is
 * not found counts as the app's. Blink's own objects are left out, as the heap size leaves them.
 */
export function heapKinds(snapshotText) {
  const { snapshot, nodes, edges, strings } = JSON.parse(snapshotText);
  const { node_fields: nodeFields, edge_fields: edgeFields, node_types: nodeTypes, edge_types: edgeTypes } = snapshot.meta;
  const [N, E] = [nodeFields.length, edgeFields.length];
  const [typeAt, nameAt, selfAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nodeFields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const count = nodes.length / N;
  const typeOf = (i) => nodeTypes[0][nodes[i * N + typeAt]];

  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + edgeCountAt] * E;
  const retainers = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i++) for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) retainers[edges[e + toAt] / N].push(i);
  const edgeTo = (i, name) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) {
      const type = edgeTypes[0][edges[e + edgeTypeAt]];
      if (type !== 'element' && type !== 'hidden' && strings[edges[e + edgeNameAt]] === name) return edges[e + toAt] / N;
    }
    return undefined;
  };
  /** The address of the script a function (or its shared info) comes from, if the node is one. */
  const scriptOf = (i) => {
    const shared = edgeTo(i, 'shared');
    const script = edgeTo(i, 'script') ?? (shared === undefined ? undefined : edgeTo(shared, 'script'));
    if (script === undefined) return undefined;
    const name = edgeTo(script, 'name');
    return name === undefined ? '' : strings[nodes[name * N + nameAt]];
  };
  const ownerScript = (start) => {
    const seen = new Set([start]);
    let frontier = [start];
    for (let depth = 0; depth < OWNER_DEPTH && frontier.length; depth++) {
      const next = [];
      for (const i of frontier) {
        const script = scriptOf(i);
        if (script !== undefined) return script;
        for (const r of retainers[i]) {
          if (seen.has(r) || !WALKED_TYPES.has(typeOf(r))) continue;
          seen.add(r);
          next.push(r);
        }
      }
      frontier = next;
    }
    return undefined;
  };

  const kinds = { appCode: 0, benchCode: 0, rest: 0 };
  for (let i = 0; i < count; i++) {
    const type = typeOf(i);
    const size = nodes[i * N + selfAt] / MB;
    if (type === 'code') kinds[ownerScript(i) === '' ? 'benchCode' : 'appCode'] += size;
    else if (type !== 'native' && type !== 'synthetic') kinds.rest += size;
  }
  return kinds;
}
