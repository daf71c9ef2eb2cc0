/*
 * Checks the message shown when a save is refused because of a text: the reply's index is matched
 * to a component, whose text is quoted, shortened if long. Without a match or a text, a general
 * note appears instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerCollectibleComponents } from "../../components/devices/registerCollectibleComponents";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { setUpFactory } from "../../../test/fakes/platformFixtures";
import { invalidTextModal } from "../views/InvalidTextModal";

let components: LevelComponent[];

beforeEach(() => {
  setUpFactory();
  registerCollectibleComponents();
  const make = (id: string, extension: string) => LevelComponentFactory.create(id, extension)!;
  // Position in this array is what the table below refers to. The notice board stores its text as
  // escaped characters and the NPCs keep theirs in the content field of a JSON object, so each
  // needs its own way of reading.
  components = [
    make("text", "\\u4f60\\u597d"),
    make("npc", JSON.stringify({ id: "0001", type: "character", content: "往前走，小心机关！" })),
    make("npc", JSON.stringify({ id: "0001", type: "character", content: "很".repeat(40) })),
    make("platform1x1", ""),
    make("npc", JSON.stringify({ id: "0001", type: "character", content: `${"很".repeat(24)}a` })),
    make("npc", JSON.stringify({ id: "0001", type: "character", content: `${"很".repeat(24)}ab` })),
    make("npc", JSON.stringify({ id: "0001", type: "character", content: `${"a".repeat(48)}很` })),
  ];
});

describe("the modal of a save refused for a text", () => {
  it.each([
    // refused element, quoted text (none: the general note)
    ["the notice board", 0, "你好"],
    ["an NPC", 1, "往前走，小心机关！"],
    ["an NPC with a long line: its first 49 units", 2, `${"很".repeat(24)}...`],
    ["an NPC with a line of 49 units, whole", 4, `${"很".repeat(24)}a`],
    ["an NPC with a line of 50 units: its first 49 and the mark", 5, `${"很".repeat(24)}a...`],
    ["a wide character past the 49th unit, cut", 6, `${"a".repeat(48)}...`],
    ["an element without text", 3, null],
  ] as const)("naming %s", (_name, at, quoted) => {
    // The reply carries the component's own index, not its array position, so it is looked up once
    // the components exist.
    const modal = invalidTextModal(components, { index: components[at]!.index });
    expect([modal.title, modal.showCancel, modal.confirmText]).toEqual(["上传失败", false, "去修改"]);
    expect(modal.content).toBe(
      quoted === null ? "关卡中有部分文字内容不符合平台规范" : `以下内容不符合平台规范：\n${quoted}`,
    );
  });

  // A null reply, a missing index, an index given as a string and a number that no component has
  // all lead to the general note.
  it.each([[null], [{}], [{ index: "1" }], [{ index: 999_999 }]])("a reply %j names nothing", (payload) => {
    expect(invalidTextModal(components, payload).content).toBe("关卡中有部分文字内容不符合平台规范");
  });
});
