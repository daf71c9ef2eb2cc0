/*
 * Checks which player contacts the trigger and collision components pass on to their listener and
 * which they hold back. Entities are built by hand and the enter, stay and exit methods are called
 * directly, so no physics step runs. The answer depends on the player's type and state and, for
 * robots, on the level component that owns each entity, which is found through the context
 * attached to it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import { Physics } from "../../framework/physics/Physics";
import { CollisionComponent, type PlayerColliderListener } from "../CollisionComponent";
import { EntityContextLookup } from "../EntityContextLookup";
import { LevelComponent } from "../LevelComponent";
import { LevelComponentContext } from "../LevelComponentContext";
import { levelPlayerType } from "../LevelPlayer";
import { PhysicsLayer } from "../PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../TriggerComponent";
import { config, type FakePlayer, player } from "../../../test/fakes/levelFixtures";

/**
 * One recorder serves both kinds of component: it writes the same words for trigger and collider
 * events, so a test compares a single list that also shows their order.
 */
function listener(): PlayerTriggerListener & PlayerColliderListener & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onPlayerEnterTrigger: () => log.push("enter"),
    onPlayerExitTrigger: () => log.push("exit"),
    onPlayerEnterCollider: () => log.push("enter"),
    onPlayerStayCollider: () => log.push("stay"),
    onPlayerExitCollider: () => log.push("exit"),
  };
}

function triggerEntity(owner: LevelComponent | null = null): Entity {
  const entity = new Entity("trigger");
  entity.collider = new BoxCollider(50, 50);
  // The context links the entity to its level component. Without an owner there is nothing to ask
  // about respawned robots or about being carried.
  if (owner) entity.addComponent(new LevelComponentContext(owner));
  return entity;
}

/** A robot: an npc player whose entity belongs to a level component. */
function robot(): FakePlayer {
  const p = player({ type: levelPlayerType.npc });
  // Each robot gets a level component of its own, so a test can attach an owner to exactly that
  // robot.
  p.entity.addComponent(new LevelComponentContext(new LevelComponent(config({ id: "minirobot" }))));
  return p;
}

beforeEach(() => {
  Physics.reset();
  // Spies are undone before each test, not after it, so one set inside a test lasts until the next
  // begins.
  vi.restoreAllMocks();
});

describe("TriggerComponent", () => {
  it("makes the collider a trigger on its layer, and logs an entity without collider", () => {
    const entity = triggerEntity();
    entity.addComponent(new TriggerComponent(listener(), false, PhysicsLayer.hazard));
    expect(entity.collider).toMatchObject({ isTrigger: true, physicsLayer: PhysicsLayer.hazard });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    new Entity("bare").addComponent(new TriggerComponent(listener(), false, PhysicsLayer.hazard));
    expect(error).toHaveBeenCalledWith("entity", "bare", "must have a collider");
  });

  it.each([
    [false, []],
    [true, ["enter", "exit"]],
  ])("lets a disabled player through when inactive players count: %s", (canInactive, log) => {
    const l = listener();
    const trigger = triggerEntity().addComponent(new TriggerComponent(l, canInactive, PhysicsLayer.hazard));
    const p = player();
    p.isNotDisabled = false;
    trigger.onPlayerEnter(p);
    trigger.onPlayerExit(p);
    expect(l.log).toEqual(log);
  });

  // The columns after the name are: the robot has just respawned, the owner ignores such entries,
  // the owner is attached to the robot, and the expected log.
  it.each([
    ["ignores a respawned robot by default", true, true, false, []],
    ["lets a respawned robot through when the component asks", true, false, false, ["enter"]],
    ["never lets a robot set off what it carries", false, true, true, []],
    ["lets a robot through otherwise", false, true, false, ["enter"]],
  ])("%s", (_name, respawned, ignoreRespawn, carried, log) => {
    const r = robot();
    r.model.justRespawnFromCheckpoint = respawned;
    const owner = new LevelComponent(config());
    vi.spyOn(owner, "getShouldIgnoreCheckpointRespawnEvent").mockReturnValue(ignoreRespawn);
    // The robot's component is looked up from its entity, so the owner hangs on the very robot
    // that enters. This alone blocks the entry, even though the robot has not respawned.
    if (carried) owner.componentAttachedTo = EntityContextLookup.getLevelComponent(r.entity);
    const l = listener();
    triggerEntity(owner)
      .addComponent(new TriggerComponent(l, false, PhysicsLayer.hazard))
      .onPlayerEnter(r);
    expect(l.log).toEqual(log);
  });

  it("refuses players that may not set components off", () => {
    const l = listener();
    // Inactive players are allowed here, so the refusal can come only from canTriggerComponent.
    const trigger = triggerEntity().addComponent(new TriggerComponent(l, true, PhysicsLayer.playerTriggerable));
    const p = player();
    p.model.canTriggerComponent = false;
    trigger.onPlayerEnter(p);
    expect(l.log).toEqual([]);
  });
});

describe("CollisionComponent", () => {
  it("keeps one entry flag: a refused dead ghost clears it and hides the earlier player's exit", () => {
    const l = listener();
    const collision = triggerEntity().addComponent(new CollisionComponent(l));
    const runner = player();
    const ghost = player({ type: levelPlayerType.deadghost });
    const hit = {};
    collision.onPlayerEnter(runner, hit, { x: 0, y: 0 });
    collision.onPlayerStay(runner, hit, { x: 0, y: 0 });
    // The flag belongs to the component, not to a player. The runner's entry set it and the
    // ghost's refused entry clears it, so the ghost's stay and then the runner's exit go
    // unreported, and the log ends at "stay".
    collision.onPlayerEnter(ghost, hit, { x: 0, y: 0 });
    collision.onPlayerStay(ghost, hit, { x: 0, y: 0 });
    collision.onPlayerExit(runner, runner.entity.collider as Collider);
    expect(l.log).toEqual(["enter", "stay"]);
  });

  it("reports dead ghosts when ghost-collidable, and ignores a respawned robot's entry", () => {
    const l = listener();
    // The second argument lets dead ghosts through; the component made without it below keeps the
    // default.
    const collision = triggerEntity().addComponent(new CollisionComponent(l, true));
    collision.onPlayerEnter(player({ type: levelPlayerType.deadghost }), {}, { x: 0, y: 0 });
    const r = robot();
    r.model.justRespawnFromCheckpoint = true;
    const other = listener();
    const strict = triggerEntity().addComponent(new CollisionComponent(other));
    strict.onPlayerEnter(r, {}, { x: 0, y: 0 });
    // The entry was refused, so the exit has no entry to close and must stay silent too.
    strict.onPlayerExit(r, r.entity.collider as Collider);
    expect(l.log).toEqual(["enter"]);
    expect(other.log).toEqual([]);
  });
});
