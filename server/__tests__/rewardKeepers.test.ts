/*
 * Checks that a reward kind can be registered only once, and searches the server sources for
 * registrations made outside the start of the servers.
 */
import { describe, expect, it } from "vitest";
import { RewardKeepers } from "../state/RewardKeepers";
import { sourceLinesMatching } from "./support/serverSources";

describe("who keeps each kind of reward", () => {
  it("is one keeper a kind: a second seller or holder of a kind is refused", () => {
    const keepers = new RewardKeepers();
    const seller = { type: "border", refuse: () => undefined, deliver: () => ({}) };
    keepers.sell(seller);
    expect(() => keepers.sell(seller)).toThrow(/two keepers of the reward kind border/);
    // `hold` refuses a kind taken through `sell`, so the two share one register.
    expect(() => keepers.hold("border", () => {})).toThrow(/border/);
    keepers.hold("stamp", () => {});
    // An unregistered kind such as `pack` answers false and does not throw.
    expect([keepers.keeps("border"), keepers.keeps("stamp"), keepers.keeps("pack")]).toEqual([true, true, false]);
  });

  it("is named where the servers start, never by an area of its own", () => {
    const naming = /keepers\.(sell|hold)\(/;
    const found = sourceLinesMatching(naming, ["startServers.ts"]);
    expect(found).toEqual([]);
  });
});
