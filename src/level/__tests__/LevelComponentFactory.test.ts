/*
 * Checks that the factory turns ids and saved level elements into components, and that the real
 * configuration rows it works from are consistent. An id leads to a registered class or to a
 * special builder, and a destroyed component waiting in the recycler is handed out before a new
 * one is built. What can't be built comes back as null with a logged message. Registrations are
 * made once for all tests, while the configuration source is set again before each one because
 * some tests replace it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { componentClassNames, specialComponentIds } from "../componentClassTable";
import { Direction } from "../Direction";
import { LevelComponent } from "../LevelComponent";
import type { LevelComponentConfig } from "../LevelComponentConfig";
import { LevelComponentFactory } from "../LevelComponentFactory";
import { findLinkedComponent, restoreConnection } from "../LevelElementLinks";
import { TestBlock } from "../../../test/fakes/levelFixtures";

const gameConfig = JSON.parse(readFileSync(new URL("../../../res/data/gameconfig.json", import.meta.url), "utf8")) as {
  levelcomponents: LevelComponentConfig[];
};
const rows = gameConfig.levelcomponents;

/**
 * Keeps the extension it was last given, by the constructor or by the setter, so a test can read
 * back what the factory passed on.
 */
class Block extends TestBlock {
  extension: string;
  constructor(config: LevelComponentConfig, extension: string) {
    super(config);
    this.extension = extension;
  }
  override setElementExtension(extension: string): void {
    this.extension = extension;
  }
}

// Only these three classes are registered. The refusals below depend on that: ids such as "saw"
// and "spikeball" are known, but their classes are not registered.
beforeAll(() => {
  LevelComponentFactory.registerClass("PlatformComponent", Block);
  LevelComponentFactory.registerClass("SpringComponent", Block);
  LevelComponentFactory.registerClass("MovePlatformComponent", Block);
});

beforeEach(() => {
  Physics.reset();
  LevelComponentFactory.setConfigSource(() => rows);
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  LevelComponentFactory.cleanUpRecycler();
  vi.restoreAllMocks();
});

describe("component configuration rows", () => {
  it("has a row for every id of the class table and for the configured special ids", () => {
    const ids = new Set(rows.map((r) => r.id));
    const missing = Object.keys(componentClassNames).filter((id) => !ids.has(id));
    expect(missing).toEqual([]);
    for (const id of ["blueplatform", "yellowplatform", "spike3x1", "ice3x1"]) expect(ids.has(id)).toBe(true);
    // Equal sizes mean that no id occurs in two rows.
    expect(ids.size).toBe(rows.length);
  });

  // A cell has to lie from 0 up to but not including the grid's size. A missing size counts as 0,
  // so a row with cells but no grid is reported, while a row without cells passes.
  it("keeps every row's cells inside its grid", () => {
    const outside = rows.filter((r) =>
      (r.cells ?? []).some(([x, y]) => x < 0 || y < 0 || x >= (r.gridWidth ?? 0) || y >= (r.gridHeight ?? 0)),
    );
    expect(outside.map((r) => r.id)).toEqual([]);
  });

  it("lists editable and platform configurations", () => {
    const editable = LevelComponentFactory.editableConfigs.map((c) => c.id);
    expect(editable).toContain("moveplatform1x1");
    expect(editable).toContain("nowallblock");
    const platforms = LevelComponentFactory.platformConfigs.map((c) => c.id);
    expect(platforms).toContain("roundplatform2x2");
    expect(platforms).toContain("blueplatform");
    expect(platforms).not.toContain("onewayplatform");
  });

  it("ignores rows without id or type and shares the valid rows", () => {
    const good = { id: "platform1x1", type: 3 };
    LevelComponentFactory.setConfigSource(() => [good, { id: 5 }, null]);
    expect(LevelComponentFactory.configs).toHaveLength(1);
    // The row comes back as the same object and not as a copy, so a change to it would be seen
    // wherever that configuration is used.
    expect(LevelComponentFactory.getConfig("platform1x1")).toBe(good);
    expect(console.error).toHaveBeenCalled();
  });
});

describe("LevelComponentFactory.create", () => {
  it.each([
    ["platform1x1", true],
    ["spikeball", false],
    ["spike3x1", false],
    ["nosuchcomponent", false],
  ])("can make %s: %s", (id, expected) => {
    expect(LevelComponentFactory.canCreate(id)).toBe(expected);
    // canCreate and create have to agree: what the first denies, the second answers with null. The
    // bundle "spike3x1" is denied because the class of its parts is not registered.
    if (!expected) expect(LevelComponentFactory.create(id)).toBeNull();
  });

  it("hands out a destroyed recyclable component first, then builds a new one", () => {
    const first = LevelComponentFactory.create("platform1x1")!;
    first.setDir(Direction.right);
    first.destroy(true);
    const again = LevelComponentFactory.create("platform1x1");
    expect(again).toBe(first);
    expect(again!.dir).toBe(Direction.up);
    // The recycler gave up its only platform on the previous call, so this one is built new.
    const fresh = LevelComponentFactory.create("platform1x1");
    expect(fresh).not.toBe(first);
    expect(fresh).toBeInstanceOf(Block);
    expect(fresh!.config).toBe(LevelComponentFactory.getConfig("platform1x1"));
  });

  it("recycles last in, first out, never recycles pvp-only components, and forgets all on clean-up", () => {
    const a = LevelComponentFactory.create("spring")!;
    const b = LevelComponentFactory.create("spring")!;
    a.destroy(true);
    b.destroy(true);
    // Both wait in the recycler, and b went in last, so b comes out first. That leaves a inside
    // for the clean-up below.
    expect(LevelComponentFactory.create("spring")).toBe(b);
    const mover = LevelComponentFactory.create("moveplatform2x1")!;
    mover.destroy(true);
    expect(LevelComponentFactory.create("moveplatform2x1")).not.toBe(mover);
    const destroy = vi.spyOn(a.entities[0], "destroy");
    // The clean-up destroys the entities of what is still waiting, here those of a, and a later
    // create can no longer return it.
    LevelComponentFactory.cleanUpRecycler();
    expect(destroy).toHaveBeenCalledOnce();
    expect(LevelComponentFactory.create("spring")).not.toBe(a);
  });

  // An unknown id is only a warning; the other three are errors, because the id is known and
  // something needed to build it is absent.
  it.each([
    ["an unknown id", "nosuchthing", "warn", "unknown component id"],
    ["an id whose class is not built", "saw", "error", "component class not registered"],
    ["a special id without builder", "scene", "error", "component builder not registered for id"],
    ["a bundle without its child class", "spike3x1", "error", "cannot build bundle"],
  ] as const)("refuses %s with a logged message", (_name, id, level, message) => {
    expect(LevelComponentFactory.create(id)).toBeNull();
    const calls = vi.mocked(console[level]).mock.calls;
    expect(calls.some((call) => String(call[0]).includes(message))).toBe(true);
  });

  it("refuses a table id whose configuration was dropped", () => {
    // The id is still in the class table and its class is registered, so the absent row is the
    // sole reason for the refusal.
    LevelComponentFactory.setConfigSource(() => rows.filter((r) => r.id !== "platform2x1"));
    expect(LevelComponentFactory.create("platform2x1")).toBeNull();
    expect(console.error).toHaveBeenCalledWith("component has no configuration", "platform2x1");
  });

  it("builds registered special ids with their configuration", () => {
    const builder = vi.fn(
      (config: LevelComponentConfig | null) => new LevelComponent(config ?? { id: "scene", type: 14 }),
    );
    // The test that refuses "scene" for want of a builder has to run before this registration, as
    // afterEach has no step that takes a builder back.
    LevelComponentFactory.registerSpecial("scene", builder);
    expect(LevelComponentFactory.create("scene", '{"sprite":"a"}')).toBeInstanceOf(LevelComponent);
    // "scene" has no row of its own, so the builder gets null and has to bring a configuration
    // itself. The extension is passed on as the unparsed string.
    expect(builder).toHaveBeenCalledWith(null, '{"sprite":"a"}');
  });
});

describe("LevelComponentFactory.createFromLevelElement", () => {
  it("sets extension, index, dir and position in that order, keeping the default dir for none", () => {
    LevelComponent.indexCounter = 10;
    const c = LevelComponentFactory.createFromLevelElement({
      id: "platform2x1",
      position: { x: 100, y: 200 },
      dir: Direction.none,
      index: 0,
      extension: "abc",
    }) as Block;
    expect(c.extension).toBe("abc");
    // the constructor took 10; index 0 takes a fresh one
    expect(c.index).toBe(11);
    // A direction of none is not applied, so the component stays as its constructor left it.
    expect(c.dir).toBe(Direction.none);
    expect([c.x, c.y]).toEqual([100, 200]);
    // The counter stands at 12 after the first element. The constructor takes that number, then
    // the saved index 57 replaces it and moves the counter to 58.
    const turned = LevelComponentFactory.createFromLevelElement({
      id: "platform2x1",
      dir: Direction.right,
      index: 57,
    })!;
    expect(turned.dir).toBe(Direction.right);
    expect(LevelComponent.indexCounter).toBe(58);
  });

  // One wrong field refuses the whole element; nothing is repaired or filled in. The cast is
  // needed because these shapes break the element's type on purpose.
  it.each([
    ["an unknown id", { id: "nosuchthing" }],
    ["an id without configuration", { id: "scene2" }],
    ["a wrong direction", { id: "platform1x1", dir: 7 }],
    ["a position that is no point", { id: "platform1x1", position: { x: "1" } }],
    ["a fractional link", { id: "platform1x1", connectedTo: 1.5 }],
  ])("refuses an element with %s", (_name, element) => {
    expect(LevelComponentFactory.createFromLevelElement(element as never)).toBeNull();
  });

  it("refuses an element of a known id whose configuration is missing", () => {
    LevelComponentFactory.setConfigSource(() => rows.filter((r) => r.id !== "spring"));
    expect(LevelComponentFactory.createFromLevelElement({ id: "spring" })).toBeNull();
    // The message differs from the one create logs for a missing row, so the log tells which of
    // the two calls refused.
    expect(console.error).toHaveBeenCalledWith("level element has no configuration", "spring");
  });
});

describe("element links", () => {
  it("restores a partner only from an existing other component", () => {
    const a = LevelComponentFactory.create("platform1x1")!;
    const b = LevelComponentFactory.create("platform1x1")!;
    const map = new Map([
      [a.index, a],
      [b.index, b],
    ]);
    // The partner is looked up by index alone: the element's id "portal" matches neither
    // component. The link is set on both ends, as b shows.
    expect(restoreConnection(a, { id: "portal", connectedTo: b.index }, map)).toBe(true);
    expect(b.componentConnected).toBe(a);
    expect(restoreConnection(a, { id: "portal", connectedTo: 999 }, map)).toBe(false);
    expect(
      findLinkedComponent(map, { id: "spike", objectIndexAttachedTo: a.index }, "objectIndexAttachedTo", a),
    ).toBeNull();
    expect(findLinkedComponent(map, { id: "spike", objectIndexAttachedTo: b.index }, "objectIndexAttachedTo", a)).toBe(
      b,
    );
    // The two errors are the index 999, which is not in the map, and the attempt to attach a to
    // itself.
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

it("knows every special id", () => {
  for (const id of specialComponentIds) expect(LevelComponentFactory.isKnownId(id)).toBe(true);
});
