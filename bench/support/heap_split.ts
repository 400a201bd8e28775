// Splits a page's live JS heap, from a heap snapshot, into V8's compiled code and everything else.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  /** Bytecode and machine code: V8 compiles, tiers up and flushes these on its own as functions run. */
  codeMb: number;
  /** The objects the page's scripts keep: where a leak would show. */
  objectsMb: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

export async function heapSplit(session: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt]!;
    else objects += nodes[i + sizeAt]!;
  }
  const mb = (bytes: number) => bytes / (1024 * 1024);
  return { codeMb: mb(code), objectsMb: mb(objects) };
}
