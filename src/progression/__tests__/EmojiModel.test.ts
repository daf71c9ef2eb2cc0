/*
 * Checks which emojis the sets 1, 2 and 3 (normal, team and coop) resolve to, with the game
 * configuration loaded afresh before each case. A missing or empty normal set gives the three
 * defaults, while a missing or empty team or coop set takes over what the normal set resolved to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { EmojiModel } from "../EmojiModel";

/**
 * The order matters, as `toEqual` compares the lists item by item.
 */
const defaults = ["emoji_smile", "emoji_cry", "0004"];
const ids = (model: EmojiModel, type: number) => model.getEquippedEmojisByType(type).map((e) => e.id);

beforeEach(() => loadGameConfig());

describe("the worn emoji sets", () => {
  it.each([
    ["no section yet", null, { normal: defaults, team: defaults, coop: defaults }],
    [
      "an empty normal list, no team list and a coop list",
      { normal: [], team: null, coop: ["0004", "emoji_cry"] },
      { normal: defaults, team: defaults, coop: ["0004", "emoji_cry"] },
    ],
    [
      "a normal list the team and coop sets fall back to",
      { normal: ["emoji_cry"], team: [], coop: [""] },
      { normal: ["emoji_cry"], team: ["emoji_cry"], coop: ["emoji_cry"] },
    ],
    [
      "ids without a configured emoji are left out",
      { normal: ["emoji_smile", "emoji_gone", 7] },
      { normal: ["emoji_smile"], team: ["emoji_smile"], coop: ["emoji_smile"] },
    ],
  ])("%s", (_case, section, expected) => {
    const model = new EmojiModel();
    // The null case skips this call and so covers a model that never received a section.
    if (section) model.equips.refresh(section);
    expect({ normal: ids(model, 1), team: ids(model, 2), coop: ids(model, 3) }).toEqual(expected);
  });

  it("knows configured emojis by id only, and no set outside normal, team and coop", () => {
    const model = new EmojiModel();
    expect([model.getEmojiByID("0004"), model.getEmojiByID("emoji_room_ugc_3")]).toEqual([{ id: "0004" }, null]);
    expect([ids(model, 0), ids(model, 4)]).toEqual([[], []]);
  });
});
