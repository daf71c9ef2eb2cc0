import { describe, expect, it } from "vitest";
import { EditableMode } from "../../level/EditableMode";
import { configRows } from "../../../test/fakes/platformFixtures";
import { blockBattleCases } from "./blockBattleCases";
import { collectibleBattleCases } from "./collectibleBattleCases";
import { deviceBattleCases } from "./deviceBattleCases";
import { hazardBattleCases } from "./hazardBattleCases";
import { platformBattleCases } from "./platformBattleCases";
import { shooterBattleCases } from "./shooterBattleCases";

/**
 * Components offered in matches that no AI battle test places yet; each component issue takes its ids off this
 * list when its battle cases land.
 */
const waiting = [
  // the bundles of three spikes or ice and the single attachables of the first hazards
  "spike",
  "spike3x1",
  "spikeball",
  "ice",
  "ice3x1",
  "mud",
];

describe("AI battle coverage", () => {
  it("every component offered in matches is a battle case or waits for its issue", () => {
    const offered = configRows.filter((r) => ((r.editable ?? 0) & EditableMode.pvpOnly) !== 0).map((r) => r.id);
    const cased = [
      ...platformBattleCases,
      ...hazardBattleCases,
      ...collectibleBattleCases,
      ...deviceBattleCases,
      ...blockBattleCases,
      ...shooterBattleCases,
    ].map((c) => c.id);
    expect([...cased, ...waiting].sort()).toEqual([...new Set(offered)].sort());
    // nothing waits that has cases
    expect(waiting.filter((id) => cased.includes(id))).toEqual([]);
  });
});
