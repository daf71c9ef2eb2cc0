/*
 * Builds friend rows from the layout file on a headless stage and checks which named parts a
 * player would see. Each case makes its own row, fills it through init or setEmptyState, and
 * compares the names that shown returns. The stage and the layouts are prepared before each test,
 * so no case depends on what another one did.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { FriendRecord } from "../FriendRecord";
import { FriendStatus } from "../FriendStatus";
import { FriendEntry } from "../views/FriendEntry";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});

/**
 * Walks from the part up to the row, so a button under a hidden parent is left out even if its own
 * flag is on. The row's own visible flag is not looked at. Names come back in the order of the
 * array, which the expected lists have to follow.
 */
const shown = (row: FriendEntry) =>
  ["content", "empty", "pvpInviteButton", "detailButton", "deleteButton"].filter((n) => {
    let node = row.findChild(n);
    while (node && node !== row) {
      // One hidden ancestor is enough to drop the part.
      if (!node.visible) return false;
      node = node.parent;
    }
    // False for a name that findChild did not find, since the loop then never runs.
    return node === row;
  });

describe("a friend row", () => {
  it.each<[string, FriendRecord | null, boolean, string[]]>([
    [
      "an online friend",
      new FriendRecord({ userid: "a", status: FriendStatus.online }),
      false,
      ["content", "pvpInviteButton", "detailButton"],
    ],
    [
      "an offline friend",
      new FriendRecord({ userid: "a", status: FriendStatus.offline }),
      false,
      ["content", "detailButton"],
    ],
    [
      "a friend while editing",
      new FriendRecord({ userid: "a", status: FriendStatus.online }),
      true,
      ["content", "deleteButton"],
    ],
    ["a record that has gone: blank, no buttons", null, false, []],
  ])("%s", (_name, friend, editing, visible) => {
    const row = new FriendEntry();
    row.init(friend, editing);
    expect(shown(row)).toEqual(visible);
  });

  it("the share row shows only the invitation", () => {
    const row = new FriendEntry();
    row.setEmptyState();
    expect([shown(row), row.isEmpty]).toEqual([["empty"], true]);
  });
});
