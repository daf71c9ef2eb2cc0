// Records read from replays, level content, the editor's relayed picks, the room's RPCs and scene elements: each
// field out of its range is refused where it is read, with a logged reason.
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readCreate, readPick } from "../../src/editor/editWire";
import { isLevelAssetName } from "../../src/level/levelLimits";
import { parseSceneObjectOptions } from "../../src/level/SceneObject";
import { readRoomMember } from "../../src/net/MatchRoomModel";
import { readLevelContent, unpackLevelContent } from "../../src/ugc/UGCLevelContent";
import { packText } from "../../src/ugc/packedText";
import { readReplayFile } from "../../src/ugc/service/ugcReplayFile";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, quietConsole } from "./fuzzRunner";

// Restoring comes first: it drops the old spies, and quietConsole then sets new ones with no
// calls. The other way round would leave the console loud and the log counts without spies.
beforeEach(() => {
  vi.restoreAllMocks();
  quietConsole();
});

/**
 * Adds errors and warnings, so the counts below hold whichever of the two levels a reader logs at.
 */
const logged = () => [...vi.mocked(console.error).mock.calls, ...vi.mocked(console.warn).mock.calls].length;
/**
 * Small integers hit the edges of the ranges often, while hostileJson adds values that are not
 * numbers at all.
 */
const numbers = fc.oneof(fc.double(), fc.integer({ min: -10, max: 10 }), hostileJson);

describe("replay files", () => {
  // Only the second snapshot varies, so a refusal comes from its time. JSON.stringify writes NaN
  // and the infinities as null, and that is what the reader then gets.
  const file = (ts: unknown) =>
    JSON.stringify({
      snapshots: [
        { ts: 0, x: 1 },
        { ts, x: 2 },
      ],
    });

  it.each([
    [-1, false],
    [-0.5, false],
    [0, true],
    [250, true],
  ])("a snapshot at %d ms: read %s", (ts, read) => {
    const got = readReplayFile(file(ts));
    expect(got.replay !== null).toBe(read);
    if (!read) expect(got.error).toContain("negative time");
  });

  it(
    "no replay read holds a snapshot before 0 ms",
    () => {
      fuzzDecoder("replay snapshot times", numbers, (ts) => {
        const got = readReplayFile(file(ts));
        // A refused file has no replay and passes through the empty list; the rule binds only what
        // was accepted.
        for (const s of got.replay?.snapshots ?? []) expect(s.ts).toBeGreaterThanOrEqual(0);
      });
    },
    fuzzTimeoutMs,
  );
});

describe("level content versions", () => {
  const content = (version: unknown) => ({ version, elements: [] });

  // A missing version is allowed. Number.MAX_VALUE has no fraction but lies beyond the safe
  // integers, so it is refused like 1.5.
  it.each([
    [0, true],
    [3, true],
    [undefined, true],
    [-1, false],
    [1.5, false],
    ["2", false],
    [Number.MAX_VALUE, false],
  ])("version %j: read %s, packed or not", (version, read) => {
    expect(readLevelContent(content(version)).content !== null).toBe(read);
    // The same content goes through the packed route as well, so the two ways in cannot drift
    // apart on which versions they take.
    const packed = unpackLevelContent(packText(content(version)));
    expect(packed.content !== null).toBe(read);
    if (!read) expect(packed.error).toContain("version");
  });

  it(
    "a content read has no version or a whole one of 0 or more",
    () => {
      fuzzDecoder("level content version", numbers, (version) => {
        const v = readLevelContent(content(version)).content?.version;
        // Undefined stands both for refused content and for content without a version, and either
        // is fine.
        if (v !== undefined) expect(Number.isSafeInteger(v) && v >= 0).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );
});

describe("the editor's relayed picks and creations", () => {
  // Valid players are 0 to 3, so -1 and 4 test the values just outside each end.
  it.each([
    [0, true],
    [3, true],
    [-1, false],
    [4, false],
    [1.5, false],
  ])("playerIndex %d: read %s", (playerIndex, read) => {
    expect(readPick({ index: 2, playerIndex }) !== null).toBe(read);
    expect(readCreate({ playerIndex, componentID: "c", x: 0, y: 0 }) !== null).toBe(read);
    // Two, because the pick and the creation are each refused with one log entry of their own.
    // Accepted ones log nothing.
    expect(logged()).toBe(read ? 0 : 2);
  });

  it(
    "a pick or creation read names a player 0..3",
    () => {
      fuzzDecoder("edit wire player index", numbers, (playerIndex) => {
        // All other fields are valid, so the player index alone decides whether a reader answers
        // null.
        for (const got of [
          readPick({ index: 1, playerIndex }),
          readCreate({ playerIndex, componentID: "c", x: 0, y: 0 }),
        ]) {
          if (got) expect([0, 1, 2, 3]).toContain(got.playerIndex);
        }
      });
    },
    fuzzTimeoutMs,
  );
});

describe("room members of the room's RPCs", () => {
  // Just userid is required, but an optional field that is present must be a text. The record with
  // toString set to 1 would throw if it were converted to a string, so it has to be refused by
  // type.
  it.each([
    ["a whole member", { userid: "u", nickName: "n", avatarUrl: "a", ownerID: "o" }, true],
    ["only a userid", { userid: "u" }, true],
    ["a number userid", { userid: 7 }, false],
    ["a nickName record", { userid: "u", nickName: { toString: 1 } }, false],
    ["a number avatarUrl", { userid: "u", avatarUrl: 3 }, false],
    ["a list ownerID", { userid: "u", ownerID: ["o"] }, false],
  ])("%s: read %s", (_name, member, read) => {
    expect(readRoomMember(member) !== null).toBe(read);
    expect(logged()).toBe(read ? 0 : 1);
  });

  it(
    "a member read holds only texts",
    () => {
      // With no required keys, fields may be missing in any combination, down to an empty record.
      const member = fc.record(
        { userid: hostileJson, nickName: hostileJson, avatarUrl: hostileJson, ownerID: hostileJson },
        { requiredKeys: [] },
      );
      fuzzDecoder("room member", member, (value) => {
        const got = readRoomMember(value);
        if (!got) return;
        for (const field of [got.userid, got.nickName, got.avatarUrl, got.ownerID]) {
          if (field !== undefined) expect(typeof field).toBe("string");
        }
      });
    },
    fuzzTimeoutMs,
  );
});

describe("scene element pictures", () => {
  // The parser takes JSON text, so the sprite is wrapped in an otherwise fixed element.
  const element = (sprite: unknown) => JSON.stringify({ sprite, scale: 1 });

  // Accepted is a relative name below the level folder; a scheme, a leading slash or a step up
  // with two dots is refused, even in the middle of a name.
  it.each([
    ["levelfarm/house", true],
    ["https://evil.example/x", false],
    ["//evil.example/x", false],
    ["levelfarm/../../secret", false],
    ["/levelfarm/house", false],
    ["data:image/png;base64,AAAA", false],
  ])("%j: read %s", (sprite, read) => {
    expect(parseSceneObjectOptions(element(sprite)) !== null).toBe(read);
    expect(logged()).toBe(read ? 0 : 1);
  });

  it(
    "a scene element read names a picture inside the level's folder",
    () => {
      // Random strings rarely form these shapes, so web addresses and short samples with dots,
      // slashes and a colon are mixed in.
      const sprite = fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom("..", "a/../b", "/a", "x:y"));
      fuzzDecoder("scene sprite", sprite, (name) => {
        const got = parseSceneObjectOptions(element(name));
        // Holds the parser to the same name rule that isLevelAssetName applies; a refused element
        // needs no check.
        if (got) expect(isLevelAssetName(got.sprite)).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );
});
