/*
 * Checks that each avatar address a profile can produce here resolves to a picture in the art
 * table. The shipped configuration is loaded once, since the tests only read it, and is replaced
 * by an empty one at the end. Addresses are taken from a real UserProfile, so a change to its
 * address rules shows up here.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserProfile } from "../../userdata/UserProfile";
import { ArtTable } from "../../../engine/ArtTable";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../ConfigManagerBase";

const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

beforeAll(() => CM.refreshConfig(shipped()));
afterAll(() => CM.refreshConfig({} as GameConfigDocument));

describe("the avatars a profile can show are our art", () => {
  it.each([0, 1, 2, 3, 4])("built-in avatar %i", (n) => {
    const shown = new UserProfile({ userid: "u1", nickName: "玩家", avatarUrl: String(n) }).avatarUrl ?? "";
    expect(shown).toBe(`${CM.avatarURL}/avatar_${n}.jpg`);
    expect(ArtTable.urlFor(shown)).not.toBeNull();
  });

  it("every configured avatar picture, by the profile's address and by the item's icon", () => {
    const ids = Object.keys(CM.avatarItems);
    // Guards the loop below, which would pass without checking anything if the table were empty.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      // The profile and the item's icon lead to the picture by separate addresses, so both are
      // looked up.
      const shown = new UserProfile({ userid: "u1", nickName: "玩家", avatarUrl: `avatar://${id}` }).avatarUrl ?? "";
      expect(ArtTable.urlFor(shown), shown).not.toBeNull();
      expect(ArtTable.urlFor(`${CM.cdnURL}/avataritems/${CM.avatarItems[id].icon}.jpg`), id).not.toBeNull();
    }
  });

  it("a user without an avatar gets the built-in one of its id", () => {
    // No avatarUrl is given, so the profile has to pick one itself. The ids end in different
    // characters to reach more than one choice.
    for (const userid of ["u1ff", "u10a", "u10b", "u10c"]) {
      const shown = new UserProfile({ userid, nickName: "玩家" }).avatarUrl ?? "";
      expect(ArtTable.urlFor(shown), userid).not.toBeNull();
    }
  });
});
