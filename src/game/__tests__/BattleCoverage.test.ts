/*
 * Checks that the battle case tables and the component config agree: the ids offered in matches
 * and the ids listed in the seven tables have to be the same set.
 */
import { describe, expect, it } from "vitest";
import { EditableMode } from "../../level/EditableMode";
import { configRows } from "../../../test/fakes/platformFixtures";
import { attachableBattleCases } from "./attachableBattleCases";
import { blockBattleCases } from "./blockBattleCases";
import { collectibleBattleCases } from "./collectibleBattleCases";
import { deviceBattleCases } from "./deviceBattleCases";
import { hazardBattleCases } from "./hazardBattleCases";
import { platformBattleCases } from "./platformBattleCases";
import { shooterBattleCases } from "./shooterBattleCases";

describe("AI battle coverage", () => {
  it("every component offered in matches is placed from its card in an AI battle test", () => {
    // A row without `editable` counts as 0 and is not offered. A row sharing a bit with `pvpOnly`
    // is, whatever its other bits.
    const offered = configRows.filter((r) => ((r.editable ?? 0) & EditableMode.pvpOnly) !== 0).map((r) => r.id);
    const cased = [
      ...platformBattleCases,
      ...hazardBattleCases,
      ...collectibleBattleCases,
      ...deviceBattleCases,
      ...blockBattleCases,
      ...shooterBattleCases,
      ...attachableBattleCases,
    ].map((c) => c.id);
    // each once, and none left out or offered no more
    expect(cased.sort()).toEqual([...new Set(offered)].sort());
  });
});
