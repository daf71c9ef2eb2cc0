/*
 * Opens the shop's item detail popup with the real figure maker behind its preview port, and
 * checks which figure stands in it and when the item's card stays instead. The figures are made
 * inside the popup, out of a test's reach, so a wrapper around the port notes each one as it
 * passes through. A test sets the item's data, enables the popup, runs frames and then looks at
 * the noted figure and the popup's parts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import { useConfig } from "../../economy/items/__tests__/itemsFixture";
import { ItemDetailPopup } from "../../economy/shop/ItemDetailPopup";
import type { ItemPreviewPort } from "../../economy/shop/ItemPreviewPort";
import { frames, startViews, stopViews } from "../../gameui/__tests__/viewFixture";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { type PlayerItemPreview, playerItemPreviews } from "../playerItemPreviews";
import { noItemPreview } from "../../../test/fakes/quietPorts";

/** The real figures, kept to look at them. */
function watched(dan: number): { port: ItemPreviewPort; made: PlayerItemPreview[] } {
  // Filled by the wrapped show, in the order the figures are made; the caller holds the same array
  // and sees later additions.
  const made: PlayerItemPreview[] = [];
  // The dan is handed over as a function, so the maker can ask for it when a figure is made.
  const real = playerItemPreviews(() => dan);
  return {
    made,
    port: {
      show: (spot, characterID, skinID, scale) => {
        // The real preview is returned unchanged, so the popup owns and ends it as it would
        // without the wrapper.
        const preview = real.show(spot, characterID, skinID, scale);
        made.push(preview);
        return preview;
      },
    },
  };
}

describe("the item detail's figure", () => {
  let layer: Sprite;
  beforeEach(() => {
    setHost(new MemoryHost());
    layer = startViews();
    useConfig();
  });
  afterEach(() => stopViews(layer));

  // A skin and its debris lead to the same figure: 0001_01 gives character 0001 wearing skin
  // 0001_01. Character debris names the character alone, so debris_0002 gives character 0002.
  it.each([
    ["a skin", { type: "characterskin", id: "0001_01" }, "0001", "0001_01"],
    ["skin debris", { type: "skindebris", id: "0001_01" }, "0001", "0001_01"],
    ["character debris", { type: "characterdebris", id: "debris_0002" }, "0002", ""],
  ])("%s stands as the player's figure in its character and skin at the current dan", (_case, item, c, s) => {
    const { port, made } = watched(7);
    const view = new ItemDetailPopup(layer, port);
    view.setData(item);
    view.enable();
    frames(600);
    const shown = made[0];
    if (!shown) throw new Error("no figure made");
    const { player, profile } = shown;
    expect([player.id, profile.characerID, profile.characterSkinID, profile.dan]).toEqual(["character", c, s, 7]);
    // The figure is for show: it stays disabled as a player and has no visible head icon.
    expect([player.isNotDisabled, player.headIcon?.visible ?? false]).toEqual([false, false]);
    expect([player.entity.sprite.scaleX, player.entity.sprite.scaleY]).toEqual([4, 4]);
    const spot = view.part("spawnPoint");
    // Figure and card exclude each other: with the figure under the spawn point, the card is
    // hidden.
    expect([spot?.contains(player.entity.sprite), view.part("card")?.visible]).toEqual([true, false]);
    view.disable();
    // Disabling the popup must destroy the player and empty the spot, or a figure would be left
    // behind for each item looked at.
    expect([player.isDestroyed, spot?.numChildren]).toEqual([true, 0]);
  });

  it("an item without a figure, or a popup without the player's figure, keeps the card", () => {
    const { port, made } = watched(3);
    const title = new ItemDetailPopup(layer, port);
    title.setData({ type: "title", id: "title_001" });
    title.enable();
    frames(600);
    // A title has no character to show, so the port is not asked at all and the list stays empty.
    expect([made.length, title.part("card")?.visible]).toEqual([0, true]);
    title.disable();
    const bare = new ItemDetailPopup(layer, noItemPreview);
    bare.setData({ type: "characterskin", id: "0001_01" });
    bare.enable();
    frames(600);
    // Here the item would have a figure but the port makes none; the popup has to take null and
    // keep the card.
    expect([bare.preview, bare.part("card")?.visible]).toEqual([null, true]);
  });
});
