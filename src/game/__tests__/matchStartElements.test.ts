import { describe, expect, it } from "vitest";
import { createStartElements } from "../matchStartElements";

/** A level that builds one component per element it takes, none for an element named "refused". */
function level() {
  const built: { id: string; ownerID?: string }[] = [];
  return {
    built,
    createFromElementsWithCellPosAndAdd(elements: readonly unknown[]) {
      const made = elements
        .map((e) => e as { id: string })
        .filter((e) => e.id !== "refused")
        .map((e): { id: string; ownerID?: string } => ({ id: e.id }));
      built.push(...made);
      return made;
    },
  };
}

const users = ["a", "b"];

describe("the match's start elements", () => {
  it("each placement of a rejoin is owned by its placer, others by nobody, and a refused one shifts none", () => {
    const l = level();
    createStartElements(
      l,
      [
        { id: "cloud", position: { x: 4, y: -4 }, dir: 1, index: 20 },
        { id: "saw", position: { x: 8, y: -4 }, dir: 1, index: 21, playerIndex: 1 },
        { id: "refused", position: { x: 9, y: -4 }, dir: 1, index: 22, playerIndex: 0 },
        { id: "spikes", position: { x: 12, y: -4 }, dir: 1, index: 23, playerIndex: 0 },
        { id: "arrow", position: { x: 14, y: -4 }, dir: 1, index: 24, playerIndex: 3 },
        { id: "glove", position: { x: 16, y: -4 }, dir: 1, index: 25, playerIndex: "1" },
      ],
      (i) => users[i],
    );
    expect(l.built.map((c) => [c.id, c.ownerID])).toEqual([
      ["cloud", undefined],
      ["saw", "b"],
      ["spikes", "a"],
      // an index no player holds, or one that is no number, leaves the component unowned
      ["arrow", undefined],
      ["glove", undefined],
    ]);
  });
});
