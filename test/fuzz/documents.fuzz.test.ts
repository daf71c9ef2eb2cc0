// The smaller documents and messages from outside: app configuration and its branch addresses, screen layouts,
// skeletons, AI jump recipes, room messages (FlatBuffers and RPC records), stored records and launch queries.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseAppConfig } from "../../src/app/config/appConfigRules";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import { asMatchmakingSuccessMsg, classifyQuery, decodeQQMatchmaking } from "../../src/app/config/launchQuery";
import { UserSettings } from "../../src/app/config/UserSettings";
import { Sprite } from "../../src/engine/display/Sprite";
import { LayoutLoader, maxLayoutDepth } from "../../src/engine/layout/LayoutLoader";
import { LayoutRegistry, type LayoutNode } from "../../src/engine/layout/LayoutRegistry";
import { parseSkeleton } from "../../src/engine/skeleton/SkeletonData";
import { readDrawRecord, readEmojiRecord, readRoundMessage } from "../../src/game/roomRecords";
import { AIJumpPaths, parseJumpTable } from "../../src/level/AIJumpPaths";
import { ComponentEventHandler } from "../../src/player/ComponentEventHandler";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { NetworkPlayerSync } from "../../src/player/NetworkPlayerSync";
import { setHost } from "../../src/platform/host/host";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { resetShellHost, useShellHost } from "../fakes/shellHostFixture";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, mutated, quietConsole } from "./fuzzRunner";

// Several cases assert on console.error and console.warn, which Vitest allows only on mocked
// functions. The set-up is repeated per case because the hook below restores the mocks.
beforeEach(() => quietConsole());
// The app configuration and the shell host are shared static state, so a branch or document set by
// one case would otherwise be read by the next.
afterEach(() => {
  vi.restoreAllMocks();
  ConfigManagerBase.resetAppConfig();
  resetShellHost();
});

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const appConfig = JSON.parse(readFileSync("res/data/appconfig.json", "utf8")) as unknown;

describe("the app configuration and its branch addresses", () => {
  // Only "prod" is an own key, and there is no table at all for friendly matches, so the case
  // below covers both a missing branch and a missing table.
  const args = { lobby: { prod: "https://lobby" }, matchmaking: { prod: "wss://mm" } };
  // These names are inherited by plain objects: a bare `lobby["constructor"]` gives the Object
  // function instead of undefined. The lookup has to consider own keys only.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
    "?branch=%s finds no address instead of a function of Object",
    (branch) => {
      useShellHost({ getQueryString: (key) => (key === "branch" ? branch : null) });
      ConfigManagerBase.refreshAppConfig({ platforms: {}, args });
      expect([ConfigManagerBase.lobbyAddress, ConfigManagerBase.matchmakingAddress]).toEqual([undefined, undefined]);
      expect(ConfigManagerBase.friendlymatchAddress).toBeUndefined();
    },
  );

  it(
    "no document text throws when parsed and applied",
    () => {
      // Mixes nearly valid documents, arbitrary text and hostile values, so both the parser and
      // the code behind it are reached. JSON.stringify gives undefined for an undefined document,
      // hence the fallback that keeps the input a string.
      const texts = fc.oneof(
        mutated(appConfig, 4).map((d) => JSON.stringify(d) ?? ""),
        fc.string(),
        hostileJson.map((d) => JSON.stringify(d) ?? ""),
      );
      fuzzDecoder(
        "app configuration",
        fc.tuple(texts, fc.constantFrom("prod", "alpha", "constructor", "__proto__")),
        ([text, branch]) => {
          useShellHost({ getQueryString: (key) => (key === "branch" ? branch : null) });
          const doc = parseAppConfig(text);
          // A string result carries no document, so only other results are applied to the
          // configuration.
          if (typeof doc !== "string") {
            ConfigManagerBase.refreshAppConfig(doc);
            for (const a of [ConfigManagerBase.lobbyAddress, ConfigManagerBase.matchmakingAddress]) {
              if (a !== undefined) expect(typeof a).toBe("string");
            }
            // The value does not matter here; the getter is read to show that deriving this
            // address does not throw.
            void ConfigManagerBase.lobbyWsAddress;
          }
        },
      );
    },
    fuzzTimeoutMs,
  );
});

describe("screen layouts", () => {
  // Wraps from the leaf outwards in a loop, so building the input needs no deep call stack itself.
  // A depth of 2 gives n1, n0 and leaf, which is three levels.
  const nested = (depth: number): LayoutNode => {
    let node: LayoutNode = { type: "Sprite", name: "leaf" };
    for (let i = 0; i < depth; i++) node = { type: "Sprite", name: `n${i}`, child: [node] };
    return node;
  };

  it.each(["__proto__", "constructor", "prototype"])(
    "the prop %j is refused and the node keeps its prototype",
    (key) => {
      // The props come from JSON text because JSON.parse makes "__proto__" an ordinary own key,
      // while an object literal would set the prototype. The `x` after it shows that the remaining
      // props still apply.
      const props = JSON.parse(`{"${key}": {"x": 1}, "x": 5}`) as Record<string, unknown>;
      LayoutRegistry.setLayouts({ bad: { type: "Sprite", props, child: [{ type: "Sprite", name: "kid" }] } });
      const node = LayoutLoader.create("bad");
      expect(node).toBeInstanceOf(Sprite);
      expect(typeof node?.addChild).toBe("function");
      expect(node?.x).toBe(5);
      expect(node?.getChildByName("kid")).not.toBeNull();
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`"${key}" refused`));
    },
  );

  it.each([
    ["Label", "color", "__proto__"],
    ["Label", "strokeColor", "no colour"],
    ["TextInput", "color", "#12345z"],
    ["HtmlText", "color", "__proto__"],
  ])("a %s's %s of %j is refused with an error and the node draws without it", (type, key, colour) => {
    LayoutRegistry.setLayouts({
      bad: {
        type: "Sprite",
        props: { width: 200, height: 50 },
        child: [{ type, name: "t", props: { text: "ab", [key]: colour, left: 0, right: 0 } }],
      },
    });
    const node = LayoutLoader.create("bad")?.getChildByName("t");
    expect(node).not.toBeNull();
    // Changing the text and then the width after creation makes the node work with its colour
    // again, so a bad value that was merely stored would show up here. Reflect is used because
    // Sprite's type does not declare these props.
    expect(() => {
      Reflect.set(node as object, "text", "drawn again");
      if (node) node.width = 120;
    }).not.toThrow();
    expect(Reflect.get(node as object, key)).not.toBe(colour);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`"${key}" of`), colour);
  });

  // The inputs have 3,001 and 12,001 levels, yet both must end at the same count, so the limit
  // decides the depth and not the input.
  it.each([3_000, 12_000])(
    "%i nested nodes stop at the depth limit with an error, without a stack overflow",
    (depth) => {
      LayoutRegistry.setLayouts({ deep: nested(depth) });
      const root = LayoutLoader.create("deep");
      let levels = 0;
      // Follows the first child in a loop; each node of the input has at most one, so this counts
      // the whole chain.
      for (let n: Sprite | undefined = root ?? undefined; n; n = n.children[0] as Sprite | undefined) levels++;
      expect(levels).toBe(maxLayoutDepth);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining("deeper than"));
    },
  );

  it(
    "no layout table throws while its layouts are built",
    () => {
      const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as Record<string, unknown>;
      // One screen per input: building every screen each time keeps the run's heap growing (see the report).
      const one = fc
        .constantFrom(...Object.keys(layouts))
        .chain((name) =>
          fc.oneof(
            { weight: 4, arbitrary: mutated(layouts[name], 4).map((node) => ({ name, table: { [name]: node } })) },
            { weight: 1, arbitrary: hostileJson.map((table) => ({ name, table })) },
          ),
        );
      // The table is the chosen screen with mutations in four of five inputs on average, otherwise
      // a hostile value that may not hold the name at all. That is why the root may be missing and
      // its uses are guarded.
      fuzzDecoder("layouts", one, ({ name, table }) => {
        LayoutRegistry.setLayouts(table);
        const root = LayoutLoader.create(name);
        // drawn again at another size: what a layout set must still draw
        if (root) root.width = root.width + 10;
        // Takes the tree down before the next input, so the nodes of many runs do not pile up.
        root?.destroy();
      });
    },
    fuzzTimeoutMs,
  );
});

describe("skeletons", () => {
  // `extra` replaces whole top-level entries. The compact output contains `"x":0` exactly once,
  // and the cases below rely on that when they patch the text.
  const sk = (extra: Record<string, unknown>) =>
    JSON.stringify({
      fps: 12,
      parts: { body: { skin: "a.png" } },
      animations: { run: { tracks: { body: [{ t: 0, x: 0 }] } } },
      ...extra,
    });

  // The endless values are patched in as text because JSON.stringify would write Infinity as null,
  // while JSON.parse reads 1e999 as Infinity. The rate 1e-320 is positive and finite, but 1
  // divided by it overflows to Infinity.
  it.each([
    ["a frame rate of 1e-320", '{"fps":1e-320,"animations":{"idle":{"frames":["a.png"]}}}'],
    ["a frame rate of 1e999", '{"fps":1e999,"animations":{"idle":{"frames":["a.png"]}}}'],
    ["a negative frame rate", '{"fps":-3,"animations":{"idle":{"frames":["a.png"]}}}'],
    ["an endless key value", sk({}).replace('"x":0', '"x":1e999')],
    ["an endless scale", sk({}).replace('"x":0', '"scaleX":-1e999')],
    ["text that is no JSON", "{fps:"],
  ])("%s is refused with an error naming it", (_name, text) => {
    expect(() => parseSkeleton(text)).toThrow(Error);
    try {
      parseSkeleton(text);
    } catch (e) {
      // toThrow(Error) also accepts subclasses, so a SyntaxError from JSON.parse or a stray
      // TypeError would pass above. Comparing the constructor demands a plain Error, one raised on
      // purpose by the parser.
      expect((e as Error).constructor).toBe(Error);
    }
  });

  // Uses the same text without a patch, which shows that the refusals above come from the patched
  // value and not from the base.
  it("a file that parses has finite durations and values", () => {
    const data = parseSkeleton(sk({}));
    expect(data.animations.every((a) => Number.isFinite(a.duration))).toBe(true);
  });

  it(
    "no skeleton text throws anything but its own errors, and every duration is finite",
    () => {
      const base = JSON.parse(sk({})) as unknown;
      const texts = fc.oneof(
        mutated(base, 4).map((d) => JSON.stringify(d) ?? ""),
        fc.string(),
      );
      // Nothing is caught here: a refusal by parseSkeleton goes on to fuzzDecoder, which judges
      // whether that error is acceptable. The loop runs only for texts that parse.
      fuzzDecoder("skeletons", texts, (text) => {
        const data = parseSkeleton(text);
        for (const a of data.animations) expect(Number.isFinite(a.duration)).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );
});

describe("AI jump recipes", () => {
  // The key is made of the one pass cell: x 0 and y -1 give "0 -1". Each broken recipe below
  // spreads this one and spoils a single field, so that field alone is the reason it is dropped.
  const good = {
    targetJumpXPercent: 0.5,
    targetJumpInputTime: 100,
    targetHoriInputTime: 300,
    targetHoriInputDelayTime: 0,
    passCells: [{ x: 0, y: -1 }],
    landTargetXPercent: 0.7,
    key: "0 -1",
  };
  it.each([
    ["a time of 1e999", { ...good, targetJumpInputTime: Number.POSITIVE_INFINITY }],
    ["a negative time", { ...good, targetHoriInputTime: -5 }],
    ["passCells that are no list", { ...good, passCells: { x: 1 } }],
    ["a pass cell that is null", { ...good, passCells: [null] }],
    ["a NaN landing", { ...good, landTargetXPercent: Number.NaN }],
  ])("a recipe with %s is dropped with a warning; the good one stays usable", (_name, bad) => {
    // "1 -2" is the key of the list in the table and differs from the recipe's own key, so the
    // checks below cannot mix the two up.
    const table = parseJumpTable({ "1 -2": [good, bad] });
    expect(table["1 -2"]).toEqual([good]);
    expect(console.warn).toHaveBeenCalledWith("ai jump paths: broken recipes dropped under", "1 -2");
    expect(AIJumpPaths.instance.getAIParamKey(table["1 -2"][0])).toBe("0 -1");
  });

  // Runs the same property over two ways in: the parser called directly, and a table that went
  // through storage as JSON text. On the second way Infinity and NaN arrive as null.
  it.each([
    ["the file", (table: unknown) => parseJumpTable(table)],
    [
      "the aiconfigs storage entry",
      (table: unknown) => {
        const host = new MemoryHost();
        host.setStorageSync("aiconfigs", JSON.stringify(table));
        setHost(host);
        const source = AIJumpPaths.source;
        AIJumpPaths.source = { debugMode: () => 0, fileURL: () => "" };
        // Drops the cached instance after the host and source are in place, so the next access
        // builds one from this input's storage entry.
        AIJumpPaths.resetInstance();
        try {
          return { ...AIJumpPaths.instance.table };
        } finally {
          // Runs even when reading throws. The source goes back first and the instance is dropped
          // after it, so whatever is built next uses the original source.
          AIJumpPaths.source = source;
          AIJumpPaths.resetInstance();
        }
      },
    ],
  ])(
    "no table from %s yields a recipe that breaks its key",
    (_from, read) => {
      fuzzDecoder(
        `AI recipes from ${_from}`,
        fc.dictionary(
          fc.constantFrom("0 -1", "2 3", "x"),
          fc.array(fc.oneof(mutated(good, 3), hostileJson), { maxLength: 4 }),
        ),
        (value) => {
          const table = read(value) as Record<string, { passCells: { x: number; y: number }[] }[]>;
          // Computing the key walks the pass cells, so a recipe that slipped through with a broken
          // list would throw here.
          for (const list of Object.values(table)) for (const r of list) AIJumpPaths.instance.getAIParamKey(r);
        },
      );
    },
    fuzzTimeoutMs,
  );
});

describe("room messages", () => {
  const bytes = fc.uint8Array({ maxLength: 64 });
  it(
    "FlatBuffers messages of players and components: any bytes read or are refused, never throw",
    () => {
      fuzzDecoder("FlatBuffers messages", bytes, (b) => {
        NetworkPlayerSync.readStateMsg(b);
        ComponentEventHandler.readEventMsg(b);
        // The decoder is called with at least 8 bytes only, so a 7-byte input reaches just the two
        // readers above.
        if (b.length >= 8) MoveStateCodec.decode(b);
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "room RPC records: any payload reads as a record or null",
    () => {
      // The results are ignored, since a record and null are both fine; the case fails only if a
      // reader throws.
      fuzzDecoder("room RPC records", hostileJson, (payload) => {
        readDrawRecord(payload);
        readRoundMessage(payload);
        readEmojiRecord(payload);
      });
    },
    fuzzTimeoutMs,
  );
});

describe("stored records and launch queries", () => {
  it(
    "the settings record: any stored value gives usable settings",
    () => {
      fuzzDecoder("settings record", hostileJson, (value) => {
        // A new host per input keeps one stored value from reaching the next run, and it has to be
        // set before init reads the settings. The cast lets through values the storage type would
        // not allow.
        const host = new MemoryHost();
        host.setStorageSync(UserSettings.key, value as never);
        setHost(host);
        UserSettings.init();
        expect(typeof UserSettings.isbroadcastEnabled).toBe("boolean");
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "launch queries: any query classifies, any matchmaking text decodes or is refused",
    () => {
      // Mixes real parameter names with names every object inherits and with random text, so
      // lookups by key and by type value both meet inputs that are almost right.
      const query = fc.dictionary(
        fc.oneof(fc.constantFrom("type", "matchid", "userid", "id", "time", "constructor", "__proto__"), fc.string()),
        fc.oneof(fc.string(), fc.constantFrom("constructor", "__proto__", "qqmatchmaking", "teammatch", "ugcreplay")),
        { maxKeys: 5 },
      );
      // The time is a constant instead of the current clock, so a failing query gives the same
      // result when it is run again.
      const facts = { now: 1_700_000_000_000, pvpPrice: 10, haveCoin: () => true };
      fuzzDecoder("launch queries", fc.tuple(query, fc.string(), hostileJson), ([q, text, value]) => {
        // Classification must give a number for any query, while the two decoders may refuse their
        // input as long as they do not throw anything unexpected.
        expect(typeof classifyQuery(q, facts)).toBe("number");
        decodeQQMatchmaking(text);
        asMatchmakingSuccessMsg(value);
      });
    },
    fuzzTimeoutMs,
  );
});
