/*
 * Counts the backdrops on two plain sprites while one slot is shown twice, moved to the other
 * layer and cleared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { screenBackdropSlot, screenBackdropZOrder } from "../screenBackdrop";

/**
 * A backdrop is recognised by its z order alone, so no other child of these layers may use it.
 */
const backdrops = (layer: Sprite) => layer.children.filter((c) => c.zOrder === screenBackdropZOrder);

describe("a screen's one backdrop", () => {
  // The backdrop takes its size from the stage, which therefore has to exist before show.
  beforeEach(() => Stage.initHeadless());

  it("keeps one backdrop through repeated entries and none after leaving", () => {
    const first = new Sprite();
    const second = new Sprite();
    const slot = screenBackdropSlot("#2289EC");
    slot.show(first);
    slot.show(first);
    expect(backdrops(first)).toHaveLength(1);
    // entered again on another layer (the screen came back over a new frame): the old one goes
    slot.show(second);
    expect(backdrops(first)).toHaveLength(0);
    expect(backdrops(second)).toHaveLength(1);
    slot.clear();
    // The second clear finds the slot empty and must do nothing.
    slot.clear();
    expect(backdrops(second)).toHaveLength(0);
  });
});
