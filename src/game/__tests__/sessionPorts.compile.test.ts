import { describe, expect, it } from "vitest";
import type { GameView } from "../../gameui/GameView";
import type { Level } from "../../level/Level";
import type { StageShaker } from "../../level/stageShake";
import type { TopBar } from "../../lobby/topbar/TopBar";
import type { PlayerEffectsPart, PlayerMatchPart } from "../../player/PlayerParts";
import type { PlayerMatchController } from "../../player/PlayerMatchController";
import type { PlayerSessionGame, PlayerSessionLevel } from "../../player/playerSession";
import type { PlayerEffectsView } from "../../player/views/PlayerEffectsView";
import type { Game } from "../Game";
import type { GameViewPort, TopBarPort } from "../sessionPorts";

/** Compiles only when the real class fills the port. */
type Fills<Port, Real extends Port> = Real;

// What the session, the end state and the player's parts call of their neighbours, checked against the real classes.
type Checked = [
  Fills<TopBarPort, TopBar>,
  Fills<GameViewPort, GameView>,
  Fills<PlayerMatchPart, PlayerMatchController>,
  Fills<PlayerEffectsPart, PlayerEffectsView>,
  Fills<Pick<PlayerSessionLevel, "getIndexToComponent">, Level>,
  Fills<StageShaker, Game>,
  Fills<Pick<PlayerSessionGame, "shakeStage">, Game>,
];

describe("the session's neighbours fill their ports", () => {
  it("compiles", () => {
    const checked: Checked | null = null;
    expect(checked).toBeNull();
  });
});
