/*
 * Checks how a player is put together for its type and how it behaves in the world: which parts
 * and collision layers it gets, how contacts are reported, where it respawns, and what its states
 * allow. Most tests place a player with addPlayer, put boxes under or beside it, run fixed steps
 * of 17 ms and then read the entity or the model. The y axis points down, so ground below a player
 * has the larger y and a box's top edge is its y. State changes go through changeState, whose
 * second argument is read by the state being entered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Stage } from "../../engine/Stage";
import { RectangleF } from "../../framework/math/RectangleF";
import type { BoxCollider } from "../../framework/physics/BoxCollider";
import type { RaycastHit } from "../../framework/physics/RaycastHit";
import { CollisionComponent } from "../../level/CollisionComponent";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { DisabledType } from "../DisabledType";
import { Player } from "../Player";
import { PlayerCollisionHelper } from "../PlayerCollisionHelper";
import { PlayerControllerID } from "../PlayerControllerID";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { addPlayer, box, profile, startWorld, type World } from "../../../test/fakes/playerWorld";

let world: World;
beforeEach(() => {
  world = startWorld();
});

describe("composition and collider by type", () => {
  // Columns are type, own layer, layers collided with, and whether an input part and a move part
  // exist. The network player has neither part and an empty mask, because its position comes from
  // messages.
  it.each([
    [PlayerType.input, PhysicsLayer.player, PhysicsLayer.playerColldeWith, true, true],
    [PlayerType.ai, PhysicsLayer.player, PhysicsLayer.playerColldeWith, false, true],
    [PlayerType.deadghost, PhysicsLayer.ghostPlayer, 6, true, true],
    [PlayerType.network, PhysicsLayer.concretePlayer, PhysicsLayer.none, false, false],
    [PlayerType.npc, PhysicsLayer.robot, PhysicsLayer.robotCollideWith, false, true],
  ])("type %d: layer %d, mask %d, input %s, move %s", (type, layer, mask, hasInput, hasMove) => {
    // Hidden: entering run gives every local type its normal mask.
    const player = addPlayer(world, type, 0, 0, { state: PlayerStateID.hide });
    const collider = player.collider.collider!;
    expect([collider.physicsLayer, collider.collidesWithLayers]).toEqual([layer, mask]);
    expect([player.input !== null, player.move !== null]).toEqual([hasInput, hasMove]);
    expect(player.entity.tag).toBe("player");
  });

  it("a menu avatar has no collider on its entity and a new player starts hidden", () => {
    const player = new Player("ui", null, PlayerType.ui, profile());
    // Without a state in the init options the player starts hidden, which the assertions below
    // rely on.
    player.init({ stage: Stage.root });
    expect(player.entity.collider).toBeNull();
    expect(player.collider.collider).toBeNull();
    expect(player.getCurrentStateID()).toBe(PlayerStateID.hide);
    expect(player.move).toBeNull();
  });

  it("a network player is solid only while enabled and in an active moving state", () => {
    const player = addPlayer(world, PlayerType.network, 0, 0);
    const collider = player.collider.collider!;
    // An active moving state alone isn't enough: the collider stays off until
    // enableNetworkCollider is set as well. Death then switches it off with the flag still set,
    // and running brings it back without setting the flag again.
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    expect(collider.enabled).toBe(false);
    player.collider.enableNetworkCollider = true;
    expect(collider.enabled).toBe(true);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    expect(collider.enabled).toBe(false);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    expect(collider.enabled).toBe(true);
  });

  it("enableNetworkCollider on a local player changes nothing; the normal mask depends on the type", () => {
    const input = addPlayer(world, PlayerType.input, 0, 0);
    input.collider.enableNetworkCollider = true;
    // The setter ignores the value on a local player, so reading it back gives false.
    expect(input.collider.enableNetworkCollider).toBe(false);
    const network = addPlayer(world, PlayerType.network, 0, 0);
    network.collider.setCollideToNormal();
    expect(network.collider.collider!.collidesWithLayers).toBe(PhysicsLayer.none);
    const ghost = addPlayer(world, PlayerType.deadghost, 0, 0);
    ghost.collider.setCollideToNormal();
    // A ghost begins with mask 6 and gets the ordinary player's mask from this call, whereas the
    // network player above keeps an empty one.
    expect(ghost.collider.collider!.collidesWithLayers).toBe(PhysicsLayer.playerColldeWith);
  });

  it("a player shot from a barrel cannot touch a barrel for 20 ms", () => {
    const player = addPlayer(world, PlayerType.input, 0, 0);
    const collider = player.collider.collider!;
    player.collider.setJustShootFromBarrel();
    expect(collider.collidesWithLayers & PhysicsLayer.shootbarrel).toBe(0);
    // One step is 17 ms and still inside the 20 ms; two make 34, after which the barrel bit is
    // back in the mask.
    world.step(2);
    expect(collider.collidesWithLayers & PhysicsLayer.shootbarrel).toBe(PhysicsLayer.shootbarrel);
  });
});

describe("collision bookkeeping", () => {
  it("enters once, stays while touched, exits after a step without contact and enters anew", () => {
    const player = addPlayer(world, PlayerType.ai, 0, 0);
    const spring = box(0, 0, 10, 10);
    const calls: string[] = [];
    spring.addComponent(
      new CollisionComponent({
        onPlayerEnterCollider: () => calls.push("enter"),
        onPlayerStayCollider: () => calls.push("stay"),
        onPlayerExitCollider: () => calls.push("exit"),
      }),
    );
    const helper = new PlayerCollisionHelper(player);
    const hit = { collider: spring.collider, normal: { x: 0, y: -1 } } as unknown as RaycastHit;
    const v = { x: 0, y: 0 };
    // The same collider twice in one update counts as one contact, so there is a single enter and
    // no stay yet.
    helper.update([hit, hit], v);
    helper.update([hit], v);
    helper.update([hit], v);
    // An update without hits ends the contact. The next hit is therefore a new enter and not
    // another stay.
    helper.update([], v);
    helper.update([hit], v);
    expect(calls).toEqual(["enter", "stay", "stay", "exit", "enter"]);
  });
});

describe("respawn, bounds and alpha", () => {
  it("a network player or a respawn without warp lands exactly on (x, y)", () => {
    // There is ground at 500 for a warp to find, so staying at 200 shows that no warp took place.
    box(-100, 500, 400, 50);
    for (const [type, warp] of [
      [PlayerType.network, true],
      [PlayerType.input, false],
    ] as const) {
      const player = addPlayer(world, type, 40, 200);
      player.respawn(40, 200, warp);
      expect([player.entity.x, player.entity.y]).toEqual([40, 200]);
    }
  });

  it("a local player warps onto the first ground below y - 50, even above y, and remembers (x, y)", () => {
    box(-100, 480, 400, 50);
    const player = addPlayer(world, PlayerType.input, 40, 200);
    // The search for ground starts at 200 - 50 = 150 and runs downward; the first top edge it
    // meets is 480.
    player.respawn(40, 200);
    expect(player.entity.y).toBeCloseTo(480, 9);
    // This box's top at 170 lies above the requested 200 but below the start at 150, so it is met
    // before the one at 480.
    box(-100, 170, 400, 10);
    player.respawn(40, 200);
    expect(player.entity.y).toBeCloseTo(170, 9);
    // The model keeps the requested point, not the one the warp found.
    expect([player.model.lastPosition.x, player.model.lastPosition.y]).toEqual([40, 200]);
  });

  // The bounds get 50 units of slack at the bottom: 500 + 50 = 550 is still inside, and anything
  // beyond is out. A dead player is never reported as out.
  it.each([
    [550, false],
    [550.5, true],
  ])("a player at y %d with the bounds' bottom at 500 is out of bounds: %s", (y, out) => {
    const player = addPlayer(world, PlayerType.ai, 0, y);
    const bounds = new RectangleF(-100, 0, 200, 500);
    expect(player.getIsOutOfBounds(bounds)).toBe(out);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    expect(player.getIsOutOfBounds(bounds)).toBe(false);
  });

  it("a disconnected player is drawn at 0.2 even celebrating; a connected celebrating one ignores fades unless forced", () => {
    const offline = addPlayer(world, PlayerType.network, 0, 0, { connected: false });
    offline.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    // Being disconnected outranks both the requested alpha and the force flag, so 1 turns into
    // 0.2.
    offline.setAlpha(1, true);
    expect(offline.avatar!.sprite!.alpha).toBe(0.2);
    const online = addPlayer(world, PlayerType.network, 0, 0);
    online.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    online.setAlpha(0.5);
    expect(online.avatar!.sprite!.alpha).toBe(1);
    online.setAlpha(0.5, true);
    expect(online.avatar!.sprite!.alpha).toBe(0.5);
  });

  it("userID comes from the profile", () => {
    expect(new Player("p", null, PlayerType.ui, profile()).userID).toBe("u1");
  });
});

describe("player states", () => {
  it("a second disabled change keeps the first type; no data means idle; leaving resets to none", () => {
    const player = addPlayer(world, PlayerType.input, 0, 0);
    player.changeState(PlayerStateID.disabled, DisabledType.dead);
    // The player is already disabled, so this second change must not replace the reason given
    // first. Going through run clears it to none, and the next disabled change can then set a new
    // one.
    player.changeState(PlayerStateID.disabled, DisabledType.celebrating);
    expect(player.model.currentDisabledType).toBe(DisabledType.dead);
    player.changeState(PlayerStateID.run);
    expect(player.model.currentDisabledType).toBe(DisabledType.none);
    player.changeState(PlayerStateID.disabled);
    expect(player.model.currentDisabledType).toBe(DisabledType.idle);
  });

  // A winner caught in the air keeps steering so that the jump goes on in its direction, while one
  // on the ground has the input set to 0.
  it.each([
    [PlayerMoveState.jump, 1],
    [PlayerMoveState.run, 0],
  ])("a winner in move state %d keeps horizontal input %d on entering disabled", (state, kept) => {
    const player = addPlayer(world, PlayerType.input, 0, 0);
    player.model.currentMoveStateCmd.dispatch(state);
    player.model.horizontalInputCmd.dispatch(1);
    player.changeState(PlayerStateID.disabled, DisabledType.celebrating);
    expect(player.model.horizontalInputCmd.value).toBe(kept);
  });

  it("a disabled local player keeps falling and lands dead", () => {
    box(-100, 300, 400, 50);
    const player = addPlayer(world, PlayerType.input, 0, 200);
    player.changeState(PlayerStateID.disabled, DisabledType.dead);
    // 40 steps are 680 ms, enough for the fall of 100 units. Dead is taken as the move state once
    // the player has landed.
    world.step(40);
    expect(player.entity.y).toBeCloseTo(300, 9);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.dead);
  });

  it("remote and replayed players in run get no move work", () => {
    const player = addPlayer(world, PlayerType.network, 0, 0);
    world.step(10);
    // There is no ground here, so any move work would have let the player fall and y would no
    // longer be 0.
    expect(player.entity.y).toBe(0);
    expect(player.findController(PlayerControllerID.move)).toBeNull();
  });

  it("a hidden player runs nothing and hides its figure", () => {
    const player = addPlayer(world, PlayerType.input, 0, 0);
    player.changeState(PlayerStateID.hide);
    world.step(10);
    expect(player.entity.y).toBe(0);
    // A hidden figure is taken out of the display tree, which shows as a null parent on its root.
    expect((player.avatar!.root as unknown as { parent: unknown }).parent).toBeNull();
  });

  it("revive: a tap before arrival is remembered and the player runs on arrival", () => {
    const player = addPlayer(world, PlayerType.input, 300, 0);
    player.changeState(PlayerStateID.revive, { targetEntity: [box(0, 0, 10, 10), 0] });
    // The collider is off on the way to the target and comes back on entering run, as the last
    // assertion checks.
    expect((player.collider.collider as BoxCollider).enabled).toBe(false);
    // The tap comes while the player is still far away. It must neither start the run early, as
    // the check after five steps shows, nor be lost before arrival.
    (player.stateMachine.currentState as unknown as { onPress(): void }).onPress();
    world.step(5);
    expect(player.getCurrentStateID()).toBe(PlayerStateID.revive);
    world.step(100);
    expect(player.getCurrentStateID()).toBe(PlayerStateID.run);
    expect((player.collider.collider as BoxCollider).enabled).toBe(true);
  });

  it("revive: without a tap the player runs 3000 ms after entry, far from its target", () => {
    const player = addPlayer(world, PlayerType.input, 3000, 3000);
    player.changeState(PlayerStateID.revive, {});
    // 176 steps are 2992 ms, just short of the limit; one more makes 3009 and starts the run.
    world.step(176);
    expect(player.getCurrentStateID()).toBe(PlayerStateID.revive);
    world.step(1);
    expect(player.getCurrentStateID()).toBe(PlayerStateID.run);
  });

  it("revive: a dead target player is dropped and the target entity serves at once", () => {
    const mate = addPlayer(world, PlayerType.ai, -2000, 0);
    mate.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    const player = addPlayer(world, PlayerType.input, 100, 0);
    player.changeState(PlayerStateID.revive, { targetPlayer: mate, targetEntity: [box(200, 0, 10, 10), 0] });
    world.step();
    // One step covers a twentieth of the way: 100 + 0.05 * (200 - 100) = 105. Heading for the dead
    // mate at -2000 would have moved the player left instead.
    expect(player.entity.x).toBeCloseTo(100 + 0.05 * 100, 9);
  });
});
