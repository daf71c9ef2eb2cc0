import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { RewardKeepers } from "../state/RewardKeepers";
import { serverRoot, serverSources as sources } from "./support/serverSources";

describe("who keeps each kind of reward", () => {
  it("is one keeper a kind: a second seller or holder of a kind is refused", () => {
    const keepers = new RewardKeepers();
    const seller = { type: "border", refuse: () => undefined, deliver: () => ({}) };
    keepers.sell(seller);
    expect(() => keepers.sell(seller)).toThrow(/two keepers of the reward kind border/);
    expect(() => keepers.hold("border", () => {})).toThrow(/border/);
    keepers.hold("stamp", () => {});
    expect([keepers.keeps("border"), keepers.keeps("stamp"), keepers.keeps("pack")]).toEqual([true, true, false]);
  });

  it("is named where the servers start, never by an area of its own", () => {
    const naming = /keepers\.(sell|hold)\(/;
    const found = sources(serverRoot)
      .filter((path) => !path.endsWith("startServers.ts"))
      .flatMap((path) =>
        readFileSync(path, "utf8")
          .split("\n")
          .filter((line) => naming.test(line))
          .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});
