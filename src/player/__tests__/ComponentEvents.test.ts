/*
 * Checks two parts of a player: the handler that passes level component events on by index, and
 * the teleport that takes a player from one portal to another. Events find their target through
 * the `components` map, which replaces the level's index lookup and is filled by the tests. The
 * teleport tests place players and boxes in the test world and follow the order of fading out
 * first and in afterwards, reading the model and the position in between or at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { packProjectileID } from "../../level/projectileID";
import type { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentContext } from "../../level/LevelComponentContext";
import { ComponentEventHandler } from "../ComponentEventHandler";
import { DisabledType } from "../DisabledType";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerStateID } from "../PlayerStateID";
import type { PlayerTeleport } from "../PlayerTeleport";
import { PlayerType } from "../PlayerType";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { PlayerLevelComponentMsg } from "../schema/PlayerLevelComponentMsg";
import { box, startWorld, type World } from "../../../test/fakes/playerWorld";
import { addRoomPlayer, RoomGame } from "../../../test/fakes/syncFixtures";

let world: World;
let game: RoomGame;
const components = new Map<number, LevelComponent>();

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  game = new RoomGame();
  // The map outlives a single test, so entries of the one before have to go.
  components.clear();
  // The map is read at the time of the call, so components that a test adds later are found as
  // well.
  (game.level as { getIndexToComponent?: (i: number) => LevelComponent | undefined }).getIndexToComponent = (i) =>
    components.get(i);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const handlerOf = (p: Player): ComponentEventHandler => p.componentEventHandler as unknown as ComponentEventHandler;
const teleportOf = (p: Player): PlayerTeleport => p.teleport as unknown as PlayerTeleport;
/**
 * The default stamp of 100 comes back in the out-of-range warning checked below.
 */
const event = (componentIndex: number, attributes = "", ts = 100) => ({
  playerIndex: 0,
  componentIndex,
  attributes,
  ts,
});

describe("component events", () => {
  it("hands an event to the component of its index with the time and the event's own stamp", () => {
    const player = addRoomPlayer(world, game, PlayerType.network);
    const handleNetworkEvent = vi.fn();
    components.set(7, { handleNetworkEvent } as unknown as LevelComponent);
    handlerOf(player).handleEvent(event(7, '{"a":1}', 300123), 4000);
    // 4000 is the time given to the handler. The stamp 300123 arrives as it was sent, without
    // being reduced.
    expect(handleNetworkEvent).toHaveBeenCalledWith(player, '{"a":1}', 4000, 300123);
  });

  it("a deadly projectile event kills the local player and removes the projectile; elsewhere it only removes it", () => {
    const destroyProjectile = vi.fn();
    const shooter = {
      index: 12,
      dir: Direction.left,
      getIsDeadly: () => true,
      getProjectileType: () => "ball",
      destroyProjectile,
      // The object is both the component found under index 12 and its own shooter.
      getShooter(): unknown {
        return this;
      },
    };
    components.set(12, shooter as unknown as LevelComponent);
    const local = addRoomPlayer(world, game, PlayerType.input);
    const remote = addRoomPlayer(world, game, PlayerType.network, 1);
    // Shooter 12 and projectile 3 travel in one number. The handler has to take it apart, first to
    // find the component and then to name the projectile to remove.
    handlerOf(local).handleEvent(event(packProjectileID(12, 3)), 0);
    handlerOf(remote).handleEvent(event(packProjectileID(12, 4)), 0);
    // Both projectiles are removed, whichever player the event came through; the two checks below
    // show that the death depends on the player.
    expect(destroyProjectile.mock.calls).toEqual([[3], [4]]);
    expect(local.model.currentDisabledType).toBe(DisabledType.dead);
    expect(remote.isNotDisabled).toBe(true);
  });

  it.each([
    ["a missing component", 99, "failed to find level component with network index"],
    ["a missing shooter", packProjectileID(40, 1), "failed to find level component with network index"],
    ["an owner that shoots nothing", packProjectileID(41, 1), "level component is not a shooter"],
    ["an index that is no integer", 1.5, "level component event out of range dropped"],
  ])("only logs for %s", (_n, index, warning) => {
    // Index 41 exists but has no shooter, while 99 and 40 are not in the map at all. This
    // separates the two warnings.
    components.set(41, { getShooter: () => null } as unknown as LevelComponent);
    const player = addRoomPlayer(world, game, PlayerType.network);
    handlerOf(player).handleEvent(event(index), 0);
    // For the fractional index the warning carries the event's stamp as a further argument; the
    // other cases have one argument after the text.
    expect(console.warn).toHaveBeenCalledWith(warning, expect.anything(), ...(index === 1.5 ? [100] : []));
  });

  it("reads a received event table and refuses a malformed one without throwing", () => {
    // The message field `timestamp` comes back as `ts` in the event.
    const bytes = PlayerLevelComponentMsg.build({ playerIndex: 1, timestamp: 5, componentIndex: 7, attributes: "x" });
    expect(ComponentEventHandler.readEventMsg(bytes)).toEqual({
      playerIndex: 1,
      ts: 5,
      componentIndex: 7,
      attributes: "x",
    });
    // Two bytes are too few for an event table; null lets the caller drop the message without
    // catching anything.
    expect(ComponentEventHandler.readEventMsg(new Uint8Array(2))).toBeNull();
  });
});

describe("teleport", () => {
  // With `exitEntity` null the player comes out at the portal's own position.
  const portal = (x: number, y: number) => ({ entity: { x, y } as Entity, exitEntity: null });

  it("takes a player to the target portal, drops a downward speed and keeps an upward one", () => {
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 100, 100);
    // y grows downwards, so 300 is a fall and the -400 further down is a jump.
    player.model.velocity.y = 300;
    teleportOf(player).teleportFadeOut(portal(100, 100), portal(600, -200), true);
    expect([player.entity.x, player.entity.y]).toEqual([600, -200]);
    expect(player.model.velocity.y).toBe(0);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.teleport);
    // Between the two phases the player is frozen and its collider is off, so it cannot collide
    // while inside the portal.
    expect(player.model.isFreezed).toBe(true);
    expect(player.collider.collider?.enabled).toBe(false);

    const jumper = addRoomPlayer(world, game, PlayerType.input, 1, 100, 100);
    jumper.model.velocity.y = -400;
    teleportOf(jumper).teleportFadeOut(portal(100, 100), portal(300, 100), false);
    expect(jumper.entity.x).toBe(300);
    expect(jumper.model.velocity.y).toBe(-400);
  });

  it.each([
    ["alive comes out in its state from before", null, PlayerMoveState.run],
    ["dead inside comes out dead", DisabledType.dead, PlayerMoveState.dead],
    ["at the flag comes out celebrating", DisabledType.celebrating, PlayerMoveState.celebrate],
  ])("a player %s", (_n, disabled, after) => {
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 100, -500);
    // This is the state that has to come back; it is set first because fading out replaces it with
    // teleport.
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    teleportOf(player).teleportFadeOut(portal(100, -500), portal(400, -500), true);
    // The player is disabled while still inside. Coming out has to show this newer state and not
    // the run from before.
    if (disabled !== null) player.changeState(PlayerStateID.disabled, disabled);
    // The portals are passed the other way round than for fading out: the one reached comes first,
    // then the one entered.
    teleportOf(player).teleport(portal(400, -500), portal(100, -500));
    expect(player.model.currentMoveStateCmd.value).toBe(after);
    expect(player.model.isFreezed).toBe(false);
  });

  it("pushes a player out of shallow ground once and crushes it in a second deep overlap", () => {
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 100, 110);
    // The box spans y from 100 to 150 and the player is at 110, so it sits 10 deep. Pushing it up
    // to 100 puts it on the top edge, free of the ground.
    box(0, 100, 200, 50);
    teleportOf(player).fadeOut(false);
    teleportOf(player).fadeIn(true);
    expect(player.entity.y).toBeCloseTo(100, 0);
    expect(player.isNotDisabled).toBe(true);

    const crushed = addRoomPlayer(world, game, PlayerType.input, 1, 1000, 110);
    box(900, 100, 200, 50);
    // This box spans y from 40 to 60, right above the place where the push would put the player.
    // Leaving the ground at y 100 runs it into a second overlap, and it is crushed.
    box(990, 40, 20, 20);
    teleportOf(crushed).fadeOut(false);
    teleportOf(crushed).fadeIn(true);
    expect(crushed.isNotDisabled).toBe(false);
  });

  it("lets a player inside a one-way block that faces up pass through it", () => {
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 100, 120);
    const block = box(0, 100, 200, 50);
    const oneWay = { id: "onewayblock", dir: Direction.up, platformEntities: [block] };
    // The context leads from the box entity back to the level component, whose direction shows
    // that the block is one-way.
    block.addComponent(new LevelComponentContext(oneWay as unknown as LevelComponent));
    teleportOf(player).fadeOut(false);
    teleportOf(player).fadeIn(true);
    // Solid ground would push the player up to 100. Here y stays at 120 and the collider goes on
    // the controller's ignore list, so the player can move out through the block.
    expect(player.entity.y).toBe(120);
    expect(player.collider.characterController?.ignoredColliders.has(block.collider as Collider)).toBe(true);
  });

  it("a mini robot needs 200 ms in a portal, every other player 500 ms", () => {
    expect(teleportOf(addRoomPlayer(world, game, PlayerType.npc)).getTeleportDelay()).toBe(200);
    expect(teleportOf(addRoomPlayer(world, game, PlayerType.ai, 1)).getTeleportDelay()).toBe(500);
  });
});
