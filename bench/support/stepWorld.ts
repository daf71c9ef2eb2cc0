// A play step as the match runs it, headless in Node: the real level with placed party components (mostly
// standing still, some moving), four players running and jumping through it, one fixed step of 17 ms each.
import { vi } from "vitest";
import { buildLevel, record } from "../../test/fakes/levelBuild";
import { setUpFactory } from "../../test/fakes/platformFixtures";
import { startWorld, type World } from "../../test/fakes/playerWorld";
import { addRoomPlayer, FakeEffects, RoomGame } from "../../test/fakes/syncFixtures";
import { registerHazardComponents } from "../../src/components/hazards/registerHazardComponents";
import type { Level } from "../../src/level/Level";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import type { Player } from "../../src/player/Player";
import { PlayerParts } from "../../src/player/PlayerParts";
import { PlayerType } from "../../src/player/PlayerType";
import { PlayerViewID } from "../../src/player/PlayerViewID";
import { registerPlayerControllers } from "../../src/player/registerPlayerParts";

/** What the placed components are, in turn: the draw's usual mix, one in ten moving. */
const mix = [
  "platform1x1",
  "platform2x1",
  "spike",
  "ice",
  "platform1x1",
  "mud",
  "spikeball",
  "platform5x1",
  "spike3x1",
  "moveplatform1x1",
];

export interface StepWorld {
  world: World;
  level: Level;
  players: Player[];
  /** Components that made it into the level. */
  placed: number;
  /** One play step: inputs, then one fixed step of 17 ms (players and the level). */
  step(): void;
  /** Gives the console back. */
  dispose(): void;
}

/** Builds the world with `components` placed over the level, row by row every third cell row. */
export function buildStepWorld(components: number): StepWorld {
  const quiet = [
    vi.spyOn(console, "log").mockImplementation(() => {}),
    vi.spyOn(console, "warn").mockImplementation(() => {}),
  ];
  const world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  const game = new RoomGame();
  setUpFactory();
  registerHazardComponents();
  const level = buildLevel(
    record({
      viewBoundsMin: { x: 0, y: -3000 },
      viewBoundsSize: { x: 4000, y: 3600 },
      editBoundsMin: { x: 0, y: -3000 },
      editBoundsSize: { x: 4000, y: 3600 },
    }),
  );
  game.level = level;
  let placed = 0;
  for (let i = 0, tries = 0; placed < components && tries < components * 4; tries++) {
    const id = mix[tries % mix.length];
    const c = LevelComponentFactory.create(id);
    if (!c) continue;
    const col = (i * 7) % 76;
    const row = Math.floor((i * 7) / 76);
    i++;
    c.posCell(2 + col, 4 + row * 3);
    level.addComponentToLevel(c);
    placed++;
  }
  level.onStartPlay(game);
  const players: Player[] = [];
  for (let p = 0; p < 4; p++) players.push(addRoomPlayer(world, game, PlayerType.ai, p, 300 + p * 900, 100));
  let playTime = 0;
  world.timer.addFixedUpdate(null, () => {
    playTime += 17;
    level.update(playTime / 1000, game);
  });
  let n = 0;
  return {
    world,
    level,
    players,
    placed,
    dispose() {
      for (const spy of quiet) spy.mockRestore();
    },
    step() {
      n++;
      for (const [i, p] of players.entries()) {
        const state = p.collider.characterController?.collisionState;
        if (state?.left) p.model.horizontalInputCmd.dispatch(1);
        else if (state?.right) p.model.horizontalInputCmd.dispatch(-1);
        else if (n === 1) p.model.horizontalInputCmd.dispatch(i % 2 ? -1 : 1);
        p.model.setJumpInput((n + i * 10) % 40 < 20);
        // Fallen off the level: back to the top, so every player stays among the components.
        const at = p.entity;
        if (at.y > 800 || at.x < -100 || at.x > 4000) p.respawn(300 + i * 900, -2800, false);
      }
      world.step(1);
    },
  };
}
