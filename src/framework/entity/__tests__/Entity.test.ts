/*
 * Checks how an entity passes stage changes, transform changes and updates on to its collider and
 * components. `Probe` and `collider()` record the calls they receive in logs of their own, and the
 * tests compare those logs with the expected sequence. Attaching already writes entries, two for a
 * component and one for a collider, so many checks slice those off first. The entities that go on
 * stage hang under the shared `Stage.root`, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../../engine/Stage";
import { Sprite } from "../../../engine/display/Sprite";
import { Entity } from "../Entity";
import type { EntityCollider } from "../EntityCollider";
import { EntityComponent } from "../EntityComponent";
import { TransformComponent } from "../TransformComponent";

/**
 * Overriding the transform handler on the class matters: `ComponentList` compares it with the
 * base's empty one when the component is added, and only components that differ hear transform
 * changes.
 */
class Probe extends EntityComponent {
  readonly log: string[] = [];
  constructor(readonly id: number) {
    super();
  }
  override onInit() {
    this.log.push("init");
  }
  override onAddedToEntity() {
    this.log.push("added");
  }
  override onEntityTransformChanged(kind: TransformComponent) {
    this.log.push(`transform ${TransformComponent[kind]}`);
  }
  override onEnable() {
    this.log.push("enable");
  }
  override onDisable() {
    this.log.push("disable");
  }
  override update(delta: number) {
    this.log.push(`update ${delta}`);
  }
}

function collider(): EntityCollider & { log: string[] } {
  const log: string[] = [];
  return {
    entity: null,
    log,
    onAddedToEntity: () => log.push("added"),
    // A method and not an arrow function, because it reads `this.entity`, which the entity sets
    // before it calls any hook.
    onEnabledChanged() {
      log.push(`enabled ${this.entity?.enabled}`);
    },
    onEntityTransformChanged: (kind) => log.push(`transform ${TransformComponent[kind]}`),
  };
}

afterEach(() => {
  // The root outlives a test, so a node left on it would upset later checks such as the one that
  // expects `numChildren` to be 0.
  Stage.root.removeChildren();
  vi.restoreAllMocks();
});

describe("Entity on and off the stage", () => {
  it("switches itself, its collider and its components on when shown and off when taken away", () => {
    const e = new Entity("crate");
    const c = e.addComponent(new Probe(11));
    const col = collider();
    e.collider = col;
    expect(col.entity).toBe(e);
    expect([e.enabled, c.log, col.log]).toEqual([false, ["init", "added"], ["added"]]);
    const layer = Stage.root.addChild(new Sprite());
    e.show(layer);
    expect(e.enabled).toBe(true);
    // Takes off the layer, not the entity's own node: leaving the stage along with a parent must
    // switch the entity off too.
    layer.removeSelf();
    expect(e.enabled).toBe(false);
    expect(c.log.slice(2)).toEqual(["enable", "disable"]);
    expect(col.log.slice(1)).toEqual(["enabled true", "enabled false"]);
  });

  it("updates enabled components only while on the stage, without touching their own flags", () => {
    const e = new Entity();
    const on = e.addComponent(new Probe(11));
    // Switched off after being added, so its log gains a disable entry straight away, before the
    // entity has been on the stage.
    const off = e.addComponent(new Probe(12)).setEnabled(false);
    e.update(5);
    e.show(Stage.root);
    e.update(16);
    // Hides the node but leaves it on the stage, so `update(17)` still walks the components. They
    // are skipped because their `enabled` also asks for the entity's.
    e.disable();
    e.update(17);
    expect([e.spriteVisible, on.enabled]).toEqual([false, false]);
    e.enable();
    e.update(18);
    expect(on.log.filter((l) => l.startsWith("update"))).toEqual(["update 16", "update 18"]);
    expect(off.log.filter((l) => l.startsWith("update"))).toEqual([]);
    expect(off.enabled).toBe(false);
    // Components hear the entity's switching whatever their own flag.
    expect(off.log).toEqual(["init", "added", "disable", "enable", "disable", "enable"]);
  });

  it("destroy takes the node off the stage and releases it once", () => {
    const e = new Entity();
    e.show(Stage.root);
    e.destroy();
    e.destroy();
    expect([e.enabled, e.sprite.destroyed, Stage.root.numChildren]).toEqual([false, true, 0]);
  });
});

describe("Entity transform reports", () => {
  // Each case has a title, the change to make and the kinds of report expected, starting from
  // position (10, 20), scale 1 and rotation 0.
  const cases: [string, (e: Entity) => void, string[]][] = [
    ["pos to the same place", (e) => e.pos(10, 20), []],
    ["pos elsewhere", (e) => e.pos(10, 21), ["position"]],
    [
      "x unchanged",
      (e) => {
        e.x = 10;
      },
      [],
    ],
    [
      "y changed",
      (e) => {
        e.y = 5;
      },
      ["position"],
    ],
    ["scale unchanged", (e) => e.scale(1, 1), []],
    ["scale changed", (e) => e.scale(2, 1), ["scale"]],
    [
      "scaleX written with its value",
      (e) => {
        // The `scaleX` setter reports even when the value stays the same, while `scale()` compares
        // first and keeps quiet. `rotation` behaves like the setter.
        e.scaleX = 1;
      },
      ["scale"],
    ],
    [
      "rotation written",
      (e) => {
        e.rotation = 0;
      },
      ["rotation"],
    ],
  ];
  it.each(cases)("%s reports %j to collider then components", (_name, act, kinds) => {
    const e = new Entity();
    // Moved before the collider and component are attached, so this change is in neither log.
    e.pos(10, 20);
    const col = collider();
    e.collider = col;
    const c = e.addComponent(new Probe(11));
    act(e);
    const expected = kinds.map((k) => `transform ${k}`);
    expect(col.log.slice(1)).toEqual(expected);
    expect(c.log.slice(2)).toEqual(expected);
  });

  it("reaches the components present at the change, in the order they were added", () => {
    const e = new Entity();
    const [a, b] = [e.addComponent(new Probe(11)), e.addComponent(new Probe(12))];
    e.removeComponent(11);
    // Adding it again puts it at the end, so component 12 now hears changes before 11.
    const again = e.addComponent(new Probe(11));
    e.pos(1, 2);
    expect([a, b, again].map((p) => p.log.filter((l) => l.startsWith("transform")))).toEqual([
      [],
      ["transform position"],
      ["transform position"],
    ]);
    const order: number[] = [];
    // Replaces the handler on the instances. Both are already in the listener list and the entity
    // looks the handler up at each call, so the replacements run.
    for (const p of [b, again]) p.onEntityTransformChanged = () => void order.push(p.id);
    e.pos(3, 4);
    expect(order).toEqual([12, 11]);
  });

  it("converts between its own and its parent's units and bounds its rectangle in the parent", () => {
    const e = new Entity();
    e.sprite.size(40, 20);
    e.pos(100, 50);
    e.scale(2, 2);
    e.pivotX = 20;
    e.pivotY = 10;
    e.rotation = 90;
    // From (40, 10), taking off the pivot gives (20, 0), scaling by 2 gives (40, 0), turning 90
    // degrees gives (0, 40), and adding the position gives (100, 90).
    const p = e.toParentPoint({ x: 40, y: 10 });
    expect(p.x).toBeCloseTo(100);
    expect(p.y).toBeCloseTo(90);
    // Passes a fresh object because the conversions write their result into the point they are
    // given.
    const back = e.fromParentPoint({ x: p.x, y: p.y });
    expect(back.x).toBeCloseTo(40);
    expect(back.y).toBeCloseTo(10);
    const b = e.spriteBounds;
    // Around the pivot the corners lie at ±20 and ±10, scaled to ±40 and ±20. The quarter turn
    // swaps the axes, so x runs from 80 to 120 and y from 10 to 90.
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([80, 10, 40, 80]);
  });
});

describe("Entity slots and lists", () => {
  it("keeps its first collider and refuses a second", () => {
    const e = new Entity();
    const first = collider();
    e.collider = first;
    expect(() => {
      e.collider = collider();
    }).toThrow("collider is already set");
    expect(e.collider).toBe(first);
  });

  it("tells a collider set on an enabled entity that it is enabled", () => {
    const e = new Entity();
    e.show(Stage.root);
    const col = collider();
    e.collider = col;
    // The hook for being added comes first, and the entity is already set by then, so the second
    // entry can read its flag.
    expect(col.log).toEqual(["added", "enabled true"]);
  });

  it("refuses a taken component id with a warning yet runs the newcomer's hooks; removal leaves entity set", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const e = new Entity();
    const first = e.addComponent(new Probe(11));
    const second = e.addComponent(new Probe(11));
    expect(e.getComponent(11)).toBe(first);
    expect(second.log).toEqual(["init", "added"]);
    // Only the first three arguments are compared; the fourth is a stack trace.
    expect(warn.mock.calls[0].slice(0, 3)).toEqual(["trying to add a component", 11, "that is already added"]);
    expect(e.removeComponent(11)).toBe(true);
    expect(e.removeComponent(11)).toBe(false);
    expect(warn.mock.calls[1]).toEqual(["trying to remove a component", 11, "that is already removed"]);
    expect(first.entity).toBe(e);
    expect(e.getComponent(11)).toBeNull();
  });

  it("keeps trigger listeners once each, in order", () => {
    const e = new Entity();
    const a = { onTriggerEnter() {}, onTriggerExit() {} };
    const b = { onTriggerEnter() {}, onTriggerExit() {} };
    e.addTriggerListener(a);
    e.addTriggerListener(b);
    e.addTriggerListener(a);
    expect(e.triggerListeners).toEqual([a, b]);
    e.removeTriggerListener(a);
    // Removing a listener that is no longer there changes nothing; `b` must survive it.
    e.removeTriggerListener(a);
    expect(e.triggerListeners).toEqual([b]);
  });
});
