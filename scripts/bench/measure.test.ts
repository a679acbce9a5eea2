import { describe, expect, it } from 'vitest';
import { type HeapSnapshot, objectBytes } from './measure';

describe('objectBytes', () => {
  it("adds up the page's objects, leaving out compiled code and the browser's own objects", () => {
    // Nodes as a snapshot lays them out: one run of `node_fields` each, types by index.
    const snap: HeapSnapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic']],
        },
      },
      nodes: [
        3, 0, 1, 100, 0, 4, 0, 2, 5000, 0, 2, 0, 3, 40, 0, 6, 0, 4, 7000, 0, 5, 0, 5, 32, 0, 7, 0, 6, 0, 0,
      ],
    };
    expect(objectBytes(snap)).toBe(172);
  });
});
