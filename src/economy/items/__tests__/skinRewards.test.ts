/*
 * Checks which entries of a granted item list getSkinRewards reports back as rewards. Each case
 * starts an app on the debris fixture, gives the items through VirtualItems and only then asks for
 * the rewards, so the answer is read against what the player holds after the grant. The app is
 * stopped again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../../../app/App";
import { ModelID } from "../../../app/ids/ModelID";
import { modelOf } from "../../../app/states/appLookup";
import { getSkinRewards } from "../skinRewards";
import { VirtualItems } from "../VirtualItems";
import { debrisCharacters, startItemsApp, stopItemsApp } from "./itemsFixture";

let app: App;

beforeEach(() => {
  app = startItemsApp(debrisCharacters);
  // Swallows the warnings logged while a case runs, so they stay out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => stopItemsApp());

describe("the skin rewards of a granted list", () => {
  it.each([
    ["an exchanged character is not celebrated", [{ type: "character", id: "0003", count: 1, exchangeCoin: 500 }], []],
    [
      "two trials of a skin and the skin give one reward, the first",
      [
        { type: "trial", id: "characterskin-0001_01", count: 3600 },
        { type: "trial", id: "characterskin-0001_01", count: 3600 },
        { type: "characterskin", id: "0001_01", count: 1 },
      ],
      [{ type: "trial", id: "characterskin-0001_01", count: 3600 }],
    ],
    [
      "debris that complete an unlocked character make it a reward",
      [{ type: "characterdebris", id: "debris_0005", count: 2 }],
      [{ type: "character", id: "0005" }],
    ],
    ["debris short of complete do not", [{ type: "characterdebris", id: "debris_0005", count: 1 }], []],
    [
      "debris of a character behind a closed gate do not",
      [{ type: "characterdebris", id: "debris_0006", count: 1 }],
      [],
    ],
  ])("%s", (_case, rewards, expected) => {
    // The whole list is granted, in its order, before the same array goes to getSkinRewards.
    for (const reward of rewards) VirtualItems.give(reward);
    expect(getSkinRewards(rewards)).toEqual(expected);
  });

  it("reports a character owned already as no reward", () => {
    // Bought before the debris arrive: the same two debris that make 0005 a reward in the table
    // above must give an empty list here.
    modelOf(app, ModelID.character)?.buy("0005");
    VirtualItems.give({ type: "characterdebris", id: "debris_0005", count: 2 });
    expect(getSkinRewards([{ type: "characterdebris", id: "debris_0005", count: 2 }])).toEqual([]);
  });
});
