/*
 * Turns a type check into a test: the constraint on Fills rejects any pair in Checked whose class
 * cannot be assigned to its port. The classes are imported as types only, so the imports vanish at
 * run time and none of these modules is loaded here. Vitest strips types without checking them, so
 * a class that loses a member its port needs shows up when the TypeScript compiler checks this
 * file, while the test run itself still passes.
 */
import { describe, expect, it } from "vitest";
import type { GameView } from "../../gameui/GameView";
import type { Level } from "../../level/Level";
import type { LevelShot } from "../../level/LevelShot";
import type { StageShaker } from "../../level/stageShake";
import type { LevelHost } from "../../level/LevelHost";
import type { Projectile } from "../../components/hazards/shooters/Projectile";
import type { BoxingGloveComponent } from "../../components/hazards/shooters/BoxingGloveComponent";
import type { PushProbe } from "../../components/platforms/PushProbe";
import type { PurplePlatformComponent } from "../../components/platforms/PurplePlatformComponent";
import type { PushablePlatformComponent } from "../../components/platforms/PushablePlatformComponent";
import type { StomperComponent } from "../../components/platforms/StomperComponent";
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
  Fills<LevelHost, Level>,
  // everything that strikes a component
  Fills<LevelShot, Projectile>,
  Fills<LevelShot, BoxingGloveComponent>,
  Fills<LevelShot, PushProbe>,
  Fills<LevelShot, PurplePlatformComponent>,
  Fills<LevelShot, PushablePlatformComponent>,
  Fills<LevelShot, StomperComponent>,
];

// Entries that use Pick demand a single member: Level must offer getIndexToComponent but not the
// rest of PlayerSessionLevel.
describe("the session's neighbours fill their ports", () => {
  it("compiles", () => {
    // The annotation gives the tuple type a use; null is enough as the value, since no instance is
    // needed.
    const checked: Checked | null = null;
    expect(checked).toBeNull();
  });
});
