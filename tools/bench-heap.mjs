// Heap snapshots for the benchmark scripts: the retained objects of a snapshot counted and sized by constructor,
// the constructors that grew most between two, and the growth split into the engine's own records (compiled code,
// object shapes, its system objects) and the page's objects. Blink's native objects (among them the DevTools
// network records of the benchmark's own session) are left out of the split, as they are of the heap figure.

/** A heap snapshot's retained objects counted and sized by constructor name. */
export async function snapshotCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const take = (event) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(text);
  const meta = snapshot.snapshot.meta;
  const fields = meta.node_fields.length;
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const typeAt = meta.node_fields.indexOf('type');
  const types = meta.node_types[0];
  const counts = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields) {
    const type = types[snapshot.nodes[i + typeAt]];
    const key = `${type}:${type === 'object' || type === 'closure' || type === 'native' ? snapshot.strings[snapshot.nodes[i + nameAt]] : ''}`;
    const found = counts.get(key) ?? { count: 0, bytes: 0 };
    found.count += 1;
    found.bytes += snapshot.nodes[i + sizeAt];
    counts.set(key, found);
  }
  return counts;
}

export function growthLines(before, after) {
  const rows = [];
  for (const [key, value] of after) {
    const old = before.get(key) ?? { count: 0, bytes: 0 };
    rows.push({ key, count: value.count - old.count, bytes: value.bytes - old.bytes });
  }
  return rows
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 15)
    .map((row) => `    ${row.key.slice(0, 60).padEnd(60)} ${row.count >= 0 ? '+' : ''}${row.count} objects, ${row.bytes >= 0 ? '+' : ''}${(row.bytes / 1024).toFixed(1)} KB`);
}

/** Whether a snapshot entry is the engine's own (compiled code, object shapes, its system records), not the page's. */
const enginesOwn = (key) => /^(code|object shape|hidden):/.test(key) || (/^[a-z ]+:system \/ /.test(key) && !/system \/ (Context|PropertyArray)/.test(key));

/** The retained bytes of the JS heap split into the engine's own and the page's objects, in KB. */
export function bytesByOwner(counts) {
  const sums = { engine: 0, page: 0 };
  for (const [key, value] of counts) {
    if (key.startsWith('native:') && !key.startsWith('native:system / ')) continue;
    sums[enginesOwn(key) ? 'engine' : 'page'] += value.bytes / 1024;
  }
  return sums;
}

/** The growth of the retained bytes split into the engine's own and the page's objects, in KB. */
export function growthByOwner(before, after) {
  const [old, now] = [bytesByOwner(before), bytesByOwner(after)];
  const sums = { engine: now.engine - old.engine, page: now.page - old.page };
  return `    of the JS heap: the engine's code, object shapes and system records ${sums.engine >= 0 ? '+' : ''}${sums.engine.toFixed(0)} KB, the page's objects and strings ${sums.page >= 0 ? '+' : ''}${sums.page.toFixed(0)} KB`;
}
