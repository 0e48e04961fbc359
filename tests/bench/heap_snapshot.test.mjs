/*
 * Checks codeBytes on four hand-made nodes, stored as four numbers each in one flat array: type
 * index 1 means "code" in node_types, so 100 + 20 = 120.
 */
import { expect, it } from "vitest";
import { codeBytes } from "../../tools/bench/lib/heap_snapshot.mjs";

it("sums the compiled code of a heap snapshot, node by node", () => {
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ["name", "type", "self_size", "edge_count"],
        node_types: ["string", ["hidden", "code", "object"], "number", "number"],
      },
    },
    // name, type, self_size, edge_count: code 100, object 50, code 20, hidden 7
    nodes: [0, 1, 100, 0, 0, 2, 50, 3, 0, 1, 20, 1, 0, 0, 7, 0],
  };
  expect(codeBytes(snapshot)).toBe(120);
});
