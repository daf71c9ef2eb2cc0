/*
 * Checks which of two blocks the player's own row shows for a board type, and how its numbers are
 * printed. The layouts and the game configuration are loaded once into shared static registries;
 * each case then mounts a fresh row, refreshes it and reads its named children back.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { UserProfile } from "../../app/userdata/UserProfile";
import type { Label } from "../../engine/display/Label";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { findPart } from "../../app/widgets/layoutParts";
import { LeaderboardType as T } from "../LeaderboardType";
import { SocialSelfEntry } from "../SocialSelfEntry";

beforeAll(() => {
  // Both paths are relative, so the tests must run from the directory that holds `ui-json` and
  // `res`. The layouts have to be in place before `ownRow` can create `MeEntry`.
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
});

/** The own row as the boards' view mounts it: the layout `MeEntry` holding its `selfEntry`. */
function ownRow(): SocialSelfEntry {
  const row = LayoutLoader.create("MeEntry");
  const entry = row ? findPart(row, "selfEntry", SocialSelfEntry) : null;
  if (!entry) throw new Error("MeEntry holds no selfEntry");
  return entry;
}

describe("the player's own row under a board", () => {
  const profile = new UserProfile({ userid: "u1", nickName: "阿明", gender: 1 });

  it("shows the dan's icon and name and the whole score on the league boards", () => {
    const dan = 3;
    // Dans count from 1 and the config rows from 0, so dan 3 reads index 2.
    const row = ConfigManagerBase.danConfig[dan - 1];
    for (const type of [T.world, T.friend]) {
      const entry = ownRow();
      entry.refresh(profile, 1234.7, { config: { type: row?.type, dan } }, type);
      expect(entry.findChild("danBlock")?.visible).toBe(true);
      expect(entry.findChild("expBlock")?.visible).toBe(false);
      const name = (entry.findChild("danName") as Label | null)?.text;
      expect(name).toBe(ConfigManagerBase.getdanName(dan));
      // Without this, an empty label would still pass the check above if the config look-up also
      // gave an empty name.
      expect(name).not.toBe("");
      // The fraction is dropped, not rounded: 1234.7 shows as 1234, where rounding would give
      // 1235.
      expect((entry.findChild("score") as Label | null)?.text).toBe("1234");
    }
  });

  it("shows the experience instead on the level boards", () => {
    const entry = ownRow();
    entry.refresh(profile, 88.9, { config: { type: "bronze", dan: 1 } }, T.creative);
    expect(entry.findChild("danBlock")?.visible).toBe(false);
    expect(entry.findChild("expBlock")?.visible).toBe(true);
    expect((entry.findChild("exp") as Label | null)?.text).toBe("88");
  });
});
