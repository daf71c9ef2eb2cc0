/*
 * Tests what a match does to a player: deaths, invincibility, the flag, scores, and the events
 * sent for level components. The player runs in a fake room game that keeps the reports, shakes,
 * scores and sent messages, and the level components are plain stubs. Online, a component event
 * goes out as bytes, which the tests decode again; offline it is applied and recorded on the spot.
 * The last suite covers the component a player holds while editing and how it passes into the
 * match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PopupManager } from "../../app/popups/PopupManager";
import { packProjectileID } from "../../level/projectileID";
import { Direction } from "../../level/Direction";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentType } from "../../level/LevelComponentType";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { DeadType } from "../DeadType";
import { DisabledType } from "../DisabledType";
import { MoveStateCodec } from "../MoveStateCodec";
import type { Player } from "../Player";
import { PlayerControllerID } from "../PlayerControllerID";
import type { PlayerEditController } from "../PlayerEditController";
import type { PlayerMatchController } from "../PlayerMatchController";
import type { LevelComponentEventRecord } from "../PlayerMatchModel";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerParts } from "../PlayerParts";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { PlayerViewID } from "../PlayerViewID";
import { RealtimeMsgId } from "../RealtimeMsgId";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { ScoreReason } from "../ScoreReason";
import { PlayerLevelComponentMsg } from "../schema/PlayerLevelComponentMsg";
import { startWorld, type World } from "../../../test/fakes/playerWorld";
import { addRoomPlayer, FakeEffects, RoomGame } from "../../../test/fakes/syncFixtures";

let world: World;
let game: RoomGame;

// The controllers and the effects view are registered before a test adds a player, so that the
// player is built with them. The silenced console.warn comes back in afterEach with the other
// spies.
beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  game = new RoomGame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Holds just the members these tests touch, with a non-electric hazard as the default; the fields
 * passed in override them. The cast hides what is absent, so code that calls another method on the
 * stub fails at run time, not at compile time.
 */
function component(fields: Partial<Record<string, unknown>> = {}): LevelComponent {
  return {
    index: 7,
    type: LevelComponentType.hazard,
    id: "spike",
    ownerID: "owner1",
    dir: Direction.up,
    isDestroyed: false,
    getIsElectricyHazard: () => false,
    handleNetworkEvent: vi.fn(),
    destroy: vi.fn(),
    onSelect: vi.fn(),
    onUnselect: vi.fn(),
    pos: vi.fn(),
    addToStage: vi.fn(),
    ...fields,
  } as unknown as LevelComponent;
}

const matchOf = (p: Player): PlayerMatchController => p.match as unknown as PlayerMatchController;
/**
 * Has to be called before the action under test: it only hears events from then on, and the
 * returned list keeps filling.
 */
const recorded = (p: Player): LevelComponentEventRecord[] => {
  const list: LevelComponentEventRecord[] = [];
  p.matchModel.onLevelComponentEvent.addListener(null, (e) => list.push(e));
  return list;
};
/**
 * Decodes the messages anew on each call and leaves out messages with other ids, so the counts are
 * of component events alone.
 */
const sentEvents = () =>
  game.room.sent
    .filter((m) => m.id === RealtimeMsgId.PlayerLevelComponentMsgID)
    .map((m) => PlayerLevelComponentMsg.read(m.bytes));

describe("deaths", () => {
  it.each([
    ["an electric hazard electrifies", true, PlayerMoveState.electrified, DeadType.electricity],
    ["any other hazard kills", false, PlayerMoveState.dead, DeadType.hazard],
  ])("%s, naming the component and its owner, and reports the death", (_n, electric, state, deadType) => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const hazard = component({ getIsElectricyHazard: () => electric });
    // The -1 is the direction of the throw, which is checked below as killedDir.
    expect(matchOf(player).localPlayerKillByComponent(hazard, -1)).toBe(true);
    expect(player.model.currentMoveStateCmd.value).toBe(state);
    expect(player.stateMachine.isInState(PlayerStateID.disabled)).toBe(true);
    expect(player.model.currentDisabledType).toBe(DisabledType.dead);
    expect(player.matchModel.lastDeadData).toMatchObject({
      deadType,
      killedByComponent: hazard.id,
      killerID: "owner1",
    });
    expect(player.matchModel.killedDir).toBe(-1);
    expect(game.reports).toEqual(["dead"]);
    expect(game.shakes).toBe(1);
  });

  it("takes the facing when no direction is given, and ignores a second death", () => {
    const player = addRoomPlayer(world, game, PlayerType.ai);
    matchOf(player).localPlayerKillByComponent(component());
    // The player is already dead here, so the suicide must not add a second entry to deadDatas.
    matchOf(player).suicide();
    // No direction was passed, so this 1 is the way the new player faces.
    expect(player.matchModel.killedDir).toBe(1);
    expect(player.matchModel.deadDatas.length).toBe(1);
  });

  // The throw is opposite to the arrow's flight: one flying left gives 1, one flying right gives
  // -1. The arrow stuck in the player keeps the flight direction itself.
  it.each([
    ["an arrow from the right flies left and throws the player right", "arrow", Direction.left, 1, [Direction.left]],
    ["an arrow from the left throws the player left", "arrow", Direction.right, -1, [Direction.right]],
    ["a cannon ball sticks nothing", "ball", Direction.up, 1, []],
  ])("%s", (_n, projectile, dir, killedDir, arrows) => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const shooter = component({ dir, getProjectileType: () => projectile });
    expect(matchOf(player).killByShooty(shooter)).toBe(true);
    expect(player.matchModel.killedDir).toBe(killedDir);
    expect((player.effects as unknown as FakeEffects).arrows).toEqual(arrows);
  });

  it("invincibility refuses hazards, shots and squashing for its time but not leaving the level", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const match = matchOf(player);
    // Invincibility also swaps the layers the player collides with, and both the flag and the
    // layers have to return when the time is over.
    match.startInvincible(100);
    expect(player.collider.collider?.collidesWithLayers).toBe(PhysicsLayer.invinciblePlayerCollideWith);
    expect(match.localPlayerKillByComponent(component())).toBe(false);
    expect(match.killByShooty(component())).toBe(false);
    // This call gives no result to check, so the player's state shows that the squash was refused.
    match.killFromSquashed();
    expect(player.isNotDisabled).toBe(true);
    // Seven steps of 17 ms are 119 ms, just past the 100.
    world.step(7);
    expect(player.matchModel.invincibleCmd.value).toBe(false);
    expect(player.collider.collider?.collidesWithLayers).toBe(PhysicsLayer.playerColldeWith);
    // The long time makes sure the player is still invincible when it leaves the level, so the
    // death is not due to an expired countdown.
    match.startInvincible(10000);
    match.killOutOfScope();
    expect(player.matchModel.lastDeadType).toBe(DeadType.outOfScope);
  });

  it("a player that left the level after the flag keeps celebrating", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    expect(matchOf(player).reachFlag()).toBe(true);
    // The celebrating move state is set by hand, because no step is run after the flag that could
    // lead to it.
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    matchOf(player).killOutOfScope();
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.celebrate);
    expect(player.matchModel.deadDatas).toEqual([]);
  });
});

describe("flag and scores", () => {
  it("finishes when the game allows it, else shows the stars toast and keeps running", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const player = addRoomPlayer(world, game, PlayerType.input);
    game.canReach = false;
    expect(matchOf(player).reachFlag()).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: "需要获得全部星星" });
    expect(player.isNotDisabled).toBe(true);
    // The same player tries again. The refused attempt left no report, so the list holds a single
    // "flag" at the end.
    game.canReach = true;
    expect(matchOf(player).reachFlag()).toBe(true);
    expect(player.model.currentDisabledType).toBe(DisabledType.celebrating);
    expect(game.reports).toEqual(["flag"]);
  });

  it("reports a carried treasure chest with the flag score, and the chest is destroyed", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const chest = component({ type: LevelComponentType.treasurechest });
    player.matchModel.attachComponent(chest);
    const score = { reason: ScoreReason.reachToFlag, score: 5, rank: 1 };
    matchOf(player).addScore(score);
    // The last value says whether a treasure chest came along with the score.
    expect(game.model.scores).toEqual([[player, score, true]]);
    expect(chest.destroy).toHaveBeenCalled();
    // By now the chest has been used up and the reason is a coin, so the score goes in without
    // one.
    matchOf(player).addScore({ reason: ScoreReason.coin, score: 1, rank: 0 });
    expect(game.model.scores[1][2]).toBe(false);
  });
});

describe("component events", () => {
  it("a spring used twice within 100 ms sends one event online and records two", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const events = recorded(player);
    const spring = component({ index: 12 });
    // Starts 119 ms into the run. The second use then follows 34 ms after the first, well inside
    // the 100 ms window.
    world.step(7);
    matchOf(player).springJump(spring);
    world.step(2);
    matchOf(player).springJump(spring);
    expect(sentEvents().length).toBe(1);
    // The limit holds for sending only: both uses are recorded locally.
    expect(events.map((e) => e.componentIndex)).toEqual([12, 12]);
  });

  it("online, a triggered component changes nothing locally until the room returns it; offline it applies at once", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const events = recorded(player);
    const door = component({ index: 9 });
    // The attributes travel as a JSON string, and neither the component nor the local record
    // changes on sending.
    matchOf(player).tryTriggerLevelComponent(door, { open: true });
    expect(door.handleNetworkEvent).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(sentEvents()[0]).toMatchObject({ componentIndex: 9, attributes: '{"open":true}' });

    // Offline there is no room to return the event, so the component is handled directly, with the
    // level time 1234 as its timestamp.
    game.room.isOnline = false;
    game.model.levelElapsedTime = 1234;
    matchOf(player).tryTriggerLevelComponent(door, { open: false });
    expect(door.handleNetworkEvent).toHaveBeenCalledWith(player, '{"open":false}', 1234, 0);
    expect(events.map((e) => e.attributes)).toEqual(['{"open":false}']);
  });

  it("stamps sent events with the round and play time, and packs projectile hits", () => {
    const player = addRoomPlayer(world, game, PlayerType.input, 2);
    game.model.currentRound = 3;
    game.model.playElapsedTime = 4567;
    // The component index and the projectile number share one field: 12 and 3 are packed into
    // componentIndex.
    matchOf(player).hitByProjectile(component({ index: 12 }), 3, true);
    expect(sentEvents()).toEqual([
      {
        playerIndex: 2,
        timestamp: MoveStateCodec.encodeTimestamp(3, 4567),
        componentIndex: packProjectileID(12, 3),
        attributes: "",
      },
    ]);
    // The offline record differs from the sent message: it carries the plain play time 4567
    // without the round, and player index 0 although this player was added with 2.
    game.room.isOnline = false;
    const events = recorded(player);
    matchOf(player).hitByProjectile(component({ index: 12 }), 4, false);
    expect(events[0]).toEqual({ playerIndex: 0, ts: 4567, componentIndex: packProjectileID(12, 4), attributes: "" });
  });
});

describe("edit holder", () => {
  it("a second component replaces the first; one added to the match stays placed and counts", () => {
    const made = [component({ id: "spring" }), component({ id: "saw" })];
    // Hands out the two stubs in order, the spring and then the saw, and null once they are used
    // up.
    vi.spyOn(LevelComponentFactory, "create").mockImplementation(() => made.shift() ?? null);
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 0, 0, PlayerStateID.edit);
    const edit = player.findController<PlayerEditController>(PlayerControllerID.edit)!;
    const first = edit.createEditComponent({ id: "spring" } as never, 10, 20, player.entity.sprite)!;
    const second = edit.createEditComponent({ id: "saw" } as never, 10, 20, player.entity.sprite)!;
    // Creating the second component is what removes the first: the holder has room for one.
    expect(first.destroy).toHaveBeenCalledWith(true);
    expect(first.onUnselect).toHaveBeenCalled();
    // The holder stamps its player as the owner, replacing the stub's "owner1".
    expect(second.ownerID).toBe("u0");
    expect(second.onSelect).toHaveBeenCalled();
    // Passing the component to the match empties the holder without destroying it. That is why the
    // destroy call at the end finds nothing and returns false.
    edit.addEditComponentToMatch();
    expect(second.destroy).not.toHaveBeenCalled();
    expect(player.matchModel.matchComponentIDs).toEqual(["saw"]);
    expect(edit.currentEditComponent).toBeNull();
    expect(edit.destroyEditComponent()).toBe(false);
  });
});
