import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import { Entity } from "../framework/entity/Entity";
import { RectangleF } from "../framework/math/RectangleF";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { CircleCollider } from "../framework/physics/CircleCollider";
import { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { openDevPageStage } from "./openDevPageStage";

/** The development query key that opens this page instead of the game. */
export const playerTestQueryKey = "playertest";
/** With it, the page shows every character in every move-state animation instead. */
export const avatarGalleryQueryKey = "avatars";
const levelFile = "cdn/levels/testlevel.json";
const worldScale = 0.45;
const spawn = { x: 150, y: 300 };

/** What the browser test reads of the running page. */
export interface PlayerTestProbe {
  /** the page's play time in seconds, on the game's fixed clock */
  ts: number;
  x: number;
  y: number;
  moveState: number;
  grounded: boolean;
  wallClinging: boolean;
  ready: boolean;
}

class TestPageGame extends Element {
  level: PlayerLevel = {
    viewBounds: new RectangleF(-200, -800, 1900, 1500),
    dynamicSpatialHash: new DynamicSpatialHash(),
  };

  constructor() {
    super({}, "game", null);
  }
}

/** Starts the page when the launch query asks for it; true when it did. */
export function startPlayerTestPageIfAsked(search = globalThis.location?.search ?? ""): boolean {
  if (new URLSearchParams(search).get(playerTestQueryKey) !== "1") return false;
  void startPlayerTestPage();
  return true;
}

/**
 * A keyboard-driven player on the shipped test level's ground and rock, with a wall to cling to and a ledge to
 * reach by wall jumps: arrows or A/D run, space, W or up jump.
 */
export async function startPlayerTestPage(): Promise<Player | null> {
  if (new URLSearchParams(globalThis.location?.search ?? "").get(avatarGalleryQueryKey) === "1") {
    const { startAvatarGallery } = await import("./PlayerAvatarGallery");
    await startAvatarGallery();
    return null;
  }
  const probe: PlayerTestProbe = {
    ts: 0,
    x: 0,
    y: 0,
    moveState: 0,
    grounded: false,
    wallClinging: false,
    ready: false,
  };
  (globalThis as { playerTest?: PlayerTestProbe }).playerTest = probe;
  await openDevPageStage(50);

  const world = new Sprite();
  world.scale(worldScale, worldScale);
  world.pos(90, Stage.height * 0.62);
  Stage.root.addChild(world);
  const sky = new Sprite();
  sky.graphics.drawRect(-600, -2000, 3000, 3000, "#cfe8ff");
  world.addChild(sky);

  for (const shape of await levelShapes()) addShape(world, shape);
  // Our own wall at the ground's left end to cling to, and a ledge above the ground to reach by wall jumps.
  addShape(world, { kind: "box", x: 0, y: -400, w: 60, h: 700 });
  addShape(world, { kind: "box", x: 250, y: -200, w: 170, h: 24 });

  const game = new TestPageGame();
  const player = new Player("humanplayer", game, PlayerType.input, {
    userID: "me",
    isConnected: true,
    pvpIndex: 0,
    team: 0,
    isAI: false,
  });
  player.init({ stage: world });
  player.changeState(PlayerStateID.run);
  player.respawn(spawn.x, spawn.y);
  const start = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - start) / 1000;
    player.update(timer.fixedTime);
    const move = player.move;
    probe.x = player.entity.x;
    probe.y = player.entity.y;
    probe.moveState = player.model.currentMoveStateCmd.value;
    probe.grounded = player.collider.characterController?.isGrounded ?? false;
    probe.wallClinging = move?.isWallClinging ?? false;
    // A fall out of the level starts again at the spawn point.
    if (player.getIsOutOfBounds(game.level.viewBounds)) player.respawn(spawn.x, spawn.y);
  });
  probe.ready = true;
  return player;
}

type Shape =
  { kind: "box"; x: number; y: number; w: number; h: number } | { kind: "circle"; x: number; y: number; r: number };

/** The box and circle colliders of the shipped test level (a box element's position is its bottom-left corner). */
async function levelShapes(): Promise<Shape[]> {
  const shapes: Shape[] = [];
  try {
    const file = (await (await fetch(levelFile)).json()) as {
      elements?: { id: string; position: { x: number; y: number }; extension: string }[];
    };
    for (const element of file.elements ?? []) {
      const ext = JSON.parse(element.extension || "{}") as { x?: number; y?: number; radius?: number };
      const { x, y } = element.position;
      if (element.id === "boxcollider" && ext.x && ext.y)
        shapes.push({ kind: "box", x, y: y - ext.y, w: ext.x, h: ext.y });
      if (element.id === "circlecollider" && ext.radius) shapes.push({ kind: "circle", x, y, r: ext.radius });
    }
  } catch (e) {
    console.error("player test page: level file unreadable, using a plain floor", e);
  }
  if (shapes.length === 0) shapes.push({ kind: "box", x: 0, y: 300, w: 1500, h: 100 });
  return shapes;
}

function addShape(world: Sprite, shape: Shape): void {
  const entity = new Entity("platform");
  entity.pos(shape.x, shape.y);
  if (shape.kind === "box") {
    const collider = new BoxCollider(shape.w, shape.h);
    collider.physicsLayer = PhysicsLayer.platform;
    entity.collider = collider;
    entity.graphics.drawRect(0, 0, shape.w, shape.h, "#6d8a4a", "#3f5228", 3);
  } else {
    const collider = new CircleCollider(shape.r);
    collider.physicsLayer = PhysicsLayer.platform;
    entity.collider = collider;
    entity.graphics.drawCircle(0, 0, shape.r, "#8d8d99", "#55555f", 3);
  }
  entity.show(world);
}
