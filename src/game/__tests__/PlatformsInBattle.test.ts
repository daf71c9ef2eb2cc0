/*
 * Plays a battle against the AI for the listed platform components, from the card to the next edit
 * phase. Each case places the component, drops the human player on it during play, and compares
 * entity poses taken before and after to tell whether it stood still, moved, turned or broke. It
 * then ends the round through the flag and checks that the level is back as it was placed. A
 * separate case compares the list with the components the factory offers.
 */
import { describe, expect, it } from "vitest";
import { Collider } from "../../framework/physics/Collider";
import { EditableMode } from "../../level/EditableMode";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { Player } from "../../player/Player";
import { PlayerType } from "../../player/PlayerType";
import { GameStateID } from "../GameStateID";
import {
  dragFromCard,
  humanOf,
  moveToSpot,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";
import { platformBattleCases as cases } from "./platformBattleCases";

const battles = useComponentBattles();

interface Pose {
  x: number;
  y: number;
  rotation: number;
}

function poses(c: LevelComponent): Pose[] {
  return c.entities.map((e) => ({ x: e.x, y: e.y, rotation: e.rotation }));
}

/**
 * Poses are paired by index, so b needs at least as many entries as a. The margin of 0.5 keeps
 * tiny drifts from counting as a turn.
 */
function turned(a: Pose[], b: Pose[]): boolean {
  return a.some((p, i) => Math.abs(p.rotation - b[i].rotation) > 0.5);
}

/**
 * A shift counts from more than 0.5 units in a straight line, so 0.4 across and 0.4 down, about
 * 0.57, is a change.
 */
function changed(a: Pose[], b: Pose[]): boolean {
  return turned(a, b) || a.some((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y) > 0.5);
}

/** Drops the player from above onto the highest solid part of the component, or sets it where asked. */
function dropOnto(player: Player, c: LevelComponent, at?: { dx: number; dy: number }): void {
  if (at) {
    player.respawn(c.x + at.dx, c.y + at.dy, false);
    return;
  }
  const top = topOf(c);
  // The player starts 120 units above the surface and falls onto it. Without a collider there is
  // no top, and the player stays where it is.
  if (top) player.respawn(top.x, top.y - 120, false);
}

/** The top middle of the component's highest collider. */
function topOf(c: LevelComponent): { x: number; y: number } | null {
  let top: { x: number; y: number } | null = null;
  for (const e of c.entities) {
    const b = e.collider instanceof Collider ? e.collider.bounds : null;
    // y grows downward, so the smallest y is the highest edge. Entities without a Collider are
    // passed over.
    if (b && (!top || b.y < top.y)) top = { x: b.x + b.width / 2, y: b.y };
  }
  return top;
}

describe("platform components in the AI battle", () => {
  it("covers every platform component offered in matches", () => {
    const offered = LevelComponentFactory.configs
      .filter((r) => ((r.editable ?? 0) & EditableMode.pvpOnly) !== 0 && LevelComponentFactory.canCreate(r.id))
      .map((r) => r.id);
    expect(cases.map((c) => c.id).sort()).toEqual(offered.sort());
  });

  it.each(cases)("$id is placed from a card, $does in play and the round ends", ({ id, does, at }) => {
    const { game, level, touch, errors } = battles.start();
    const c = dragFromCard(touch, id);
    expect(moveToSpot(level, c)).toBe(true);
    touch.onClickCreateButton();
    expect(level.components).toContain(c);
    expect(c.ownerID).toBe("me");
    // Taken before play starts, as the reference for both the movement in play and the restored
    // state afterwards.
    const placed = poses(c);

    // the AI places its own, then play starts
    runUntilPlay(battles, game);
    const human = humanOf(game);
    // Read before the drops, because a component that breaks may no longer have a top to measure
    // from.
    const top = topOf(c)!.y;
    for (let i = 0; i < 3; i++) {
      dropOnto(human, c, at);
      battles.run(1000);
    }
    const now = poses(c);
    if (does === "breaks") {
      expect(c.isDestroyed).toBe(true);
      // nothing holds the player up any more
      battles.run(500);
      // y grows downward, so a value more than 100 above the old top means the player has fallen
      // past it.
      expect(human.entity.y).toBeGreaterThan(top + 100);
    } else {
      expect(c.isDestroyed).toBe(false);
      expect(changed(placed, now)).toBe(does !== "still");
      // The check above also passes for a mere shift, so a turning component has to show a change
      // of rotation as well.
      if (does === "turns") expect(turned(placed, now)).toBe(true);
    }

    // The human and the AI player are both reported at the flag, which lets the round finish
    // without waiting for either to run there.
    for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
    battles.run(2100);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    // back at the edit start the placed component stands as placed; a broken one is gone
    if (does === "breaks") expect(level.components).not.toContain(c);
    else expect(changed(placed, poses(c))).toBe(false);
    expect(game.players.map((p) => p.type)).toEqual([PlayerType.input, PlayerType.ai]);
    expect(errors).not.toHaveBeenCalled();
  });
});
