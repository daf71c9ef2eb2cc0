/*
 * Writes a text straight into the storage of a new in-memory host, builds a guest login from it,
 * and then looks at what the login left in storage. The host must be installed before the login is
 * built, since the texts reach the login only through the current host.
 */
import { isRecord } from "../../src/framework/core/isRecord";
// The guest record as the browser's storage keeps it: a damaged entry keeps its readable fields and the text aside.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { guestAsideStorageKey, guestStorageKey, readGuestTutorialStage } from "../../src/app/userdata/guestRecord";
import { buildLocalGuestLoginData } from "../../src/net/localGuestLogin";
import { setHost } from "../../src/platform/host/host";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { fuzzDecoder, fuzzTimeoutMs, quietConsole } from "./fuzzRunner";

/**
 * Stores the raw text, so it need not be valid JSON. A new host per call means no entry set aside
 * by an earlier case is still there.
 */
function hostWithText(text: string): MemoryHost {
  const host = new MemoryHost();
  host.setStorageText(guestStorageKey, text);
  setHost(host);
  return host;
}

beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

describe("an unreadable guest record", () => {
  // The last column is what must be salvaged: a field counts only if its value is complete, so a
  // text cut inside the key tutorStage keeps id and characterID alone. It is spread last in the
  // expected record, so a salvaged shortId of 482913 must win over a drawn one.
  it.each([
    [
      "cut off mid-write",
      '{"id":"u_42","characterID":"0002","tutorStage":3,"x',
      { id: "u_42", characterID: "0002", tutorStage: 3 },
    ],
    ["cut off before the stage", '{"id":"u_42","characterID":"0002","tutorSt', { id: "u_42", characterID: "0002" }],
    ["a bare word", "guest", {}],
    ["a JSON text instead of a record", '"{\\"id\\":\\"u_7\\",\\"tutorStage\\":1}"', { id: "u_7", tutorStage: 1 }],
    ["a list", '[{"id":"u_9"}]', { id: "u_9" }],
    ["cut off after the short id", '{"id":"u_5","shortId":482913,"charac', { id: "u_5", shortId: 482913 }],
  ])("%s: the text is kept aside, logged, and the readable fields stay", (_name, text, kept) => {
    const host = hostWithText(text);
    const login = buildLocalGuestLoginData(0);
    expect(host.stored(guestAsideStorageKey)).toBe(text);
    // the login draws the guest's short id beside what was salvaged
    expect(host.stored(guestStorageKey)).toEqual({ shortId: expect.any(Number), ...kept });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(guestAsideStorageKey), kept);
    if ("id" in kept) expect(login.user.userid).toBe(kept.id);
    // Read after the login, from the rewritten record; a stage that was lost reads as 0.
    expect(readGuestTutorialStage()).toBe("tutorStage" in kept ? kept.tutorStage : 0);
  });

  it("a readable record is left as it is and nothing is put aside", () => {
    const host = hostWithText('{"id":"u_1","characterID":"0003","tutorStage":2}');
    expect(buildLocalGuestLoginData(0).user.userid).toBe("u_1");
    expect(host.stored(guestAsideStorageKey)).toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  it(
    "any stored text gives a login and a readable record afterwards",
    () => {
      // Random text seldom resembles a record, so the second source cuts valid JSON short. The
      // remainder by length + 1 gives a cut from 0 to the full length, so both the empty and the
      // whole text can occur.
      const texts = fc.oneof(
        fc.string(),
        fc.tuple(fc.json(), fc.nat()).map(([json, cut]) => json.slice(0, cut % (json.length + 1))),
      );
      fuzzDecoder("guest record", texts, (text) => {
        const host = hostWithText(text);
        const login = buildLocalGuestLoginData(0);
        expect(typeof login.user.userid).toBe("string");
        const after = host.stored(guestStorageKey);
        expect(isRecord(after)).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );
});
