// What the lobby socket hands the client and the lobby server: any bytes. A frame's text is read exactly as its
// bytes encode it, or the frame is refused; nothing escapes the readers.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readCall } from "../../server/lobby/LobbySockets";
import { str2bytes, utf8Text } from "../../src/net/lobbyBytes";
import { HandlerHub, Session } from "../../src/net/LobbyRpc";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, quietConsole } from "./fuzzRunner";

/** Bytes near UTF-8: JSON texts with a few bytes changed, or any bytes at all. */
const textBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc
    .tuple(hostileJson, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }))
    .map(([value, edits]) => {
      const bytes = str2bytes(JSON.stringify(value) ?? "null");
      for (const [at, byte] of edits) if (bytes.length > 0) bytes[at % bytes.length] = byte;
      return bytes;
    }),
);

const pushIDs = [401, 601, 9999];

/** A frame as either side might get it: a push, a reply or a call head, then such text. */
const frames: fc.Arbitrary<Uint8Array> = fc
  .tuple(fc.constantFrom(0x00, 0x01, 0x05, 0x81, 0x87), fc.constantFrom(...pushIDs), textBytes)
  .map(([first, id, text]) => Uint8Array.of(first, id & 0xff, id >> 8, ...text));

/** The bytes a frame's text would be read from. */
const textOf = (frame: Uint8Array) => utf8Text(frame.subarray(3));

beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

describe("lobby messages", () => {
  it(
    "a text is read only when its bytes are UTF-8, and then as exactly those bytes",
    () => {
      fuzzDecoder("lobby text", textBytes, (bytes) => {
        const text = utf8Text(bytes);
        if (text !== undefined) expect(str2bytes(text)).toEqual(bytes);
      });
      const wellFormed = fc.string({ unit: "binary" }).filter((s) => !/\p{Cs}/u.test(s));
      fuzzDecoder("lobby text round trip", wellFormed, (text) => expect(utf8Text(str2bytes(text))).toBe(text));
    },
    fuzzTimeoutMs,
  );

  it(
    "the server's call reader answers any frame with a call of read text or a reason",
    () => {
      fuzzDecoder("lobby call frame", fc.tuple(frames, fc.boolean()), ([frame, isBinary]) => {
        const call = readCall(frame, isBinary);
        if (typeof call !== "string") expect(textOf(frame)).toBeDefined();
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "the client's session hands its handlers and callbacks only frames of read text",
    () => {
      const hub = new HandlerHub(null);
      let handled = false;
      for (const id of pushIDs) hub.registerJson(id, () => (handled = true));
      const session = new Session({ send: () => {} }, hub);
      fuzzDecoder("lobby frame to the client", frames, (frame) => {
        handled = false;
        session.sendMsg(100, "null", () => (handled = true));
        session.onMessageData(frame);
        if (handled && frame.length > 3) expect(textOf(frame)).toBeDefined();
      });
    },
    fuzzTimeoutMs,
  );
});
