import { beforeEach, describe, expect, it } from "vitest";
import type { Entity } from "../../../src/framework/entity/Entity";
import { boxEntity, resetWorld } from "../../../src/framework/physics/__tests__/physicsFixtures";
import { CardTouches } from "../cardTouches";

/** A card of one box collider with its top-left corner at (x, y). */
function card(x: number, y: number, w = 50, h = 50): Entity {
  return boxEntity(x, y, w, h, { name: "card" });
}

describe("the cards a race's players meet", () => {
  let body: Entity;
  let player: { isDead: boolean; entity: Entity };
  let touches: CardTouches<Entity>;
  const cards: Record<string, Entity> = {};

  beforeEach(() => {
    resetWorld(50);
    body = boxEntity(0, 0, 30, 60, { name: "body" });
    player = { isDead: false, entity: body };
    // the body's feet at y 60: a floor under them, a block ahead, one high above the way, one behind the start
    cards.floor = card(0, 60, 100, 20);
    cards.ahead = card(150, 0);
    cards.high = card(150, -300);
    cards.behind = card(-200, 0);
    touches = new CardTouches<Entity>((e) => (Object.values(cards).includes(e) ? e : null));
    touches.see(Object.values(cards));
  });

  const met = () => Object.entries(cards).flatMap(([name, c]) => (touches.hasTouched(c) ? [name] : []));

  it("counts what the body stands on and what it swept over in a step, not what it passed far from", () => {
    touches.mark([player]);
    expect(met()).toEqual(["floor"]);
    // one step's run from x 0 to x 260: the block lies between the two places, touched by neither body alone
    body.pos(260, 0);
    touches.mark([player]);
    expect(met()).toEqual(["floor", "ahead"]);
    expect(touches.touched).toBe(2);
    expect(touches.seen).toBe(4);
  });

  it.each([
    {
      what: "a dead player meets nothing",
      run: (t: CardTouches<Entity>) => {
        player.isDead = true;
        t.mark([player]);
        body.pos(260, 0);
        t.mark([player]);
      },
    },
    {
      what: "a new round's first step sweeps from where the round put the body, not where the last one left it",
      run: (t: CardTouches<Entity>) => {
        body.pos(-400, 0);
        t.mark([player]);
        t.newRound();
        body.pos(0, -100);
        t.mark([player]);
      },
    },
  ])("$what", ({ run }) => {
    run(touches);
    expect(met()).toEqual([]);
  });
});
