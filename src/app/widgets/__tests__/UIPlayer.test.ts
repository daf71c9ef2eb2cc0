/*
 * Drives the preview widget with a hand-made player in place of a real one: the factory registered
 * in AppRegistry hands out the fake, and the test itself fires its load notification. One test
 * follows a player from first spawn through a repeat and a skin change to destroy; the other
 * resolves a trial item to a character and a skin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../../../framework/events/Observable";
import { AppRegistry } from "../../AppRegistry";
import { VirtualItemsPort } from "../../VirtualItemsPort";
import { type PreviewPlayer, PreviewState, UIPlayer } from "../UIPlayer";

/**
 * The fake's celebrate wraps an index to 0-2 and leaves negatives alone: 4 gives 1, -1 stays -1.
 */
function fakePlayer(characterID: string, skinID: string) {
  const p = {
    characterID,
    skinID,
    onAvatarLoaded: new Observable<[]>(),
    skeleton: {
      celebrate: vi.fn((i: number) => (i < 0 ? i : i % 3)),
      showPersonality: vi.fn((i: number) => i),
      idle: vi.fn(),
    },
    setCharacter: vi.fn((c: string, s: string) => {
      // The ids follow the last call, so whoever reads the fake sees the character and skin it now
      // wears.
      p.characterID = c;
      p.skinID = s;
    }),
    destroy: vi.fn(),
  };
  // The check against PreviewPlayer keeps the mock types, so the tests can still inspect the
  // calls.
  return p satisfies PreviewPlayer;
}

afterEach(() => {
  // Both registries outlive a test; a factory or item table left in them would reach the next one.
  AppRegistry.clear();
  VirtualItemsPort.use(null);
});

describe("UIPlayer", () => {
  it("a second spawn with the same character and skin is loaded at once without onLoad", () => {
    let made: ReturnType<typeof fakePlayer> | null = null;
    AppRegistry.registerPreviewPlayer((_id, _parent, c, s) => (made = fakePlayer(c, s)));
    const preview = new UIPlayer();
    const loads = vi.fn();
    preview.onLoad.addListener(null, loads);
    preview.spawn("p", null, "0002", "s1", 1, PreviewState.celebrate, 4);
    expect(preview.loaded).toBe(false);
    made!.onAvatarLoaded.notify();
    expect([preview.loaded, loads.mock.calls.length]).toEqual([true, 1]);
    expect(made!.skeleton.celebrate).toHaveBeenCalledWith(4);
    // No notification is fired for this spawn, so loaded has to be true already and the load count
    // stays 1.
    preview.spawn("p", null, "0002", "s1", 1);
    expect([preview.loaded, loads.mock.calls.length]).toEqual([true, 1]);
    // Only the skin differs: the same player is re-dressed through setCharacter, and loaded drops
    // until it notifies again.
    preview.spawn("p", null, "0002", "s2", 1);
    expect(preview.loaded).toBe(false);
    expect(made!.setCharacter).toHaveBeenCalledWith("0002", "s2");
    preview.destroy();
    expect(made!.destroy).toHaveBeenCalled();
  });

  it("a trial of a skin shows that skin on its character", () => {
    const spawned: string[][] = [];
    AppRegistry.registerPreviewPlayer((_id, _parent, c, s) => {
      spawned.push([c, s]);
      return fakePlayer(c, s);
    });
    VirtualItemsPort.use({
      getItemTypeName: (i) => i.type,
      getItemName: (_t, id) => id,
      getItemDes: () => "",
      getIcon: () => "",
      isLifetimeItem: () => true,
      getTrialRelatedItem: (id) => ({ type: id.split("-")[0], id: id.split("-")[1] }),
      getVirtualItemByID: (i) => i,
      getVirtualDataByID: (i) => (i.id === "s9" ? { characterID: "0003" } : undefined),
    });
    // The port splits the id at the dash into characterskin and s9; the data of s9 names character
    // 0003, so the factory receives 0003 and s9.
    new UIPlayer().spawnItem("p", null, { type: "trial", id: "characterskin-s9" }, 1);
    expect(spawned).toEqual([["0003", "s9"]]);
  });
});
