/*
 * Puts a comment cell on a live view layer, feeds it a stamp comment and checks that the stamp
 * image is visible and backed by artwork on disk. The skin names a .png while the source art is an
 * .svg of the same name, and the art/ path resolves against the working directory.
 */
import { existsSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import type { Image } from "../../../engine/display/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { UGCComment } from "../../UGCComment";
import { UGCCommentThumbEntry } from "../UGCCommentThumbEntry";

let layer: Sprite;
beforeEach(() => {
  layer = startViews();
  loadGameConfig();
});
afterEach(() => {
  stopViews(layer);
  // The configuration is shared through the class, so it is emptied here to keep one case's setup
  // out of the next.
  ConfigManagerBase.refreshConfig({});
});

describe("a cell of the card's comment row", () => {
  it.each(["stamp_like", "stamp_rocket"])("draws the stamp %s from the shipped pictures", (stampID) => {
    const comment = new UGCComment();
    comment.refresh({ id: "1", type: "stamp", content: stampID, player: { userid: "u1", nickName: "阿明" } });
    const entry = new UGCCommentThumbEntry();
    layer.addChild(entry);
    entry.setData(comment);
    const stamp = entry.findChild<Image>("stamp");
    expect(stamp?.visible).toBe(true);
    const skin = stamp?.skin ?? "";
    expect(existsSync(`art/${skin.replace(/\.png$/, ".svg")}`), `${skin} is a shipped picture`).toBe(true);
  });
});
