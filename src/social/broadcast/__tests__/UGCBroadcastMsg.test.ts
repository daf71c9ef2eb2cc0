/*
 * Builds the broadcast card on the real layouts and checks its texts, its placing and how it
 * clears, then the level code on its own. The card is given a message id and finds the message
 * through the lookup passed to its constructor.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ChatMessage } from "../ChatMessage";
import { UGCBroadcastMsg, levelCode } from "../UGCBroadcastMsg";

function message(id: string, levelID: string, nickName: string): ChatMessage {
  const m = new ChatMessage();
  m.refresh({ id, sender: { userid: "u", nickName, avatarUrl: "a" }, args: { levelID, levelName: "跳跳乐" }, ts: 0 });
  return m;
}

// The path is relative, so the tests have to run from the folder that holds `ui-json`. The layouts
// must be set before a card is built.
beforeAll(() => LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown));

describe("broadcast card", () => {
  it("names the level, the sender and the level's code on its layout; a cleared card is no broadcast", () => {
    const held = message("m1", "1295", "小明");
    const card = new UGCBroadcastMsg((id) => (id === "m1" ? held : null));
    card.setMessage({ messageID: "m1" });
    const text = (name: string) => card.findChild<Label>(name)?.text;
    expect([card.messageID, card.levelID, text("levelName"), text("msg")]).toEqual([
      "m1",
      1295,
      "跳跳乐",
      "小明 邀请你玩 000zz",
    ]);
    const msg = card.findChild<Label>("msg")!;
    expect(msg.y, "the message stands under the name").toBeGreaterThan(card.findChild<Label>("levelName")!.y);
    expect(card.width, "the card wraps its longest text").toBeGreaterThan(msg.x + msg.width);
    // The lookup returns null for this id, so the card must drop m1 and not keep the earlier
    // level.
    card.setMessage({ messageID: "gone" });
    expect([card.messageID, card.levelID]).toEqual([null, 0]);
  });

  it.each<[number, string]>([
    [0, "00000"],
    [35, "0000z"],
    [36 ** 5, "100000"],
  ])("level %i has the code %s", (id, code) => {
    expect(levelCode(id)).toBe(code);
  });
});
