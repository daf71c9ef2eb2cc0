/*
 * Checks the byte framing of a lobby session and the text and number conversions under it. Most
 * framing tests build a Session over a fake transport that copies outgoing bytes into an array,
 * feed hand-written frames to onMessageData, and look at callbacks, hub handlers, sent bytes and
 * log lines. Byte 0 steers a frame: zero is a push, a value with the high bit set is a call that
 * wants an answer, and a plain 1 to 127 is a reply. The message id follows in two little-endian
 * bytes, then the JSON text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { unicode_escape, unicode_unescape } from "../../app/unicodeEscape";
import { bytes2short, bytes2str, short2bytes, str2bytes, utf8Text } from "../lobbyBytes";
import { HandlerHub, Json, Session } from "../LobbyRpc";
import { LobbyRequestId } from "../LobbyRequestId";
import { RpcResultCode } from "../../app/codes/RpcResultCode";

/**
 * Pass a hub to test pushes and server calls. The default one has no handlers and a null context.
 * Each outgoing frame is copied into a plain array, so toEqual compares bytes and a later reuse of
 * the buffer can't alter what was recorded.
 */
function session(hub = new HandlerHub(null)) {
  const sent: number[][] = [];
  return { s: new Session({ send: (bytes) => sent.push([...bytes]) }, hub), sent };
}

afterEach(() => vi.restoreAllMocks());

describe("framing", () => {
  it("the first call of a session, Ping with null, is 0x81 0x64 0x00 and the text null", () => {
    const { s, sent } = session();
    // Byte 0 is 0x80 | 1, the call bit plus the first sequence number. Ping's id 100 is 0x64 0x00
    // with the low byte first, and the remaining four bytes spell null.
    s.sendMsg(LobbyRequestId.Common.Ping, JSON.stringify(null), () => {});
    expect(sent[0]).toEqual([0x81, 0x64, 0x00, 0x6e, 0x75, 0x6c, 0x6c]);
  });

  it("sequence numbers run 1 to 127 and round to 1, never 0", () => {
    const { s } = session();
    const seqs = Array.from({ length: 130 }, () => s.getNextCallSeqId());
    // Index 124 is the 125th call. The 127th gives 127 and the 128th starts again at 1. Zero has
    // to be skipped because byte 0 marks a push with it.
    expect(seqs.slice(124, 130)).toEqual([125, 126, 127, 1, 2, 3]);
    expect(seqs).not.toContain(0);
  });

  it("a reply reaches its call's callback once, with the bytes after byte 0", () => {
    const { s } = session();
    const replies: number[][] = [];
    for (let i = 0; i < 5; i++) s.sendMsg(100, "null", (body) => replies.push([...body]));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    s.onMessageData(Uint8Array.of(0x05, 0x00, 0x00));
    // The first reply used up the callback of call 5, so the duplicate finds none and is only
    // logged. Calls 1 to 4 remain unanswered, which shows that replies are matched by number and
    // not by order.
    s.onMessageData(Uint8Array.of(0x05, 0x00, 0x00));
    expect(replies).toEqual([[0x00, 0x00]]);
    expect(error).toHaveBeenCalledWith("ERROR: callback was null. callSeqId=5");
  });

  it("a push of an unknown id is dropped with its log line; a known one reaches its handler decoded", () => {
    const hub = new HandlerHub(null);
    const seen: unknown[] = [];
    hub.registerJson(401, (value) => {
      seen.push(value);
    });
    const { s, sent } = session(hub);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The id bytes 0x93 0x01 are 0x0193 = 403, which has no handler; 0x91 0x01 is 401, which has
    // one.
    s.onMessageData(Uint8Array.of(0x00, 0x93, 0x01, ...str2bytes("{}")));
    s.onMessageData(Uint8Array.of(0x00, 0x91, 0x01, ...str2bytes('{"type":"stop"}')));
    // Text that is valid UTF-8 but broken JSON still reaches the handler, as undefined, so
    // handlers must cope with a missing value.
    s.onMessageData(Uint8Array.of(0x00, 0x91, 0x01, ...str2bytes("{broken")));
    expect(error).toHaveBeenCalledWith("ERROR: handler was null. msgid=403");
    expect(seen).toEqual([{ type: "stop" }, undefined]);
    expect(sent).toEqual([]);
  });

  it.each([
    ["gives nothing", () => undefined, [0x07]],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
      [0x07],
    ],
    ["gives bytes", () => Json.encode({ ok: 1 }), [0x07, ...str2bytes('{"ok":1}')]],
  ])("a server call whose handler %s is answered with its sequence byte first", (_name, handler, answer) => {
    const hub = new HandlerHub(null);
    hub.registerJson(601, handler);
    const { s, sent } = session(hub);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // 0x87 is the call bit plus sequence 7, and 0x59 0x02 is id 601. The answer starts with 0x07,
    // the same number with the bit cleared, and is sent even when the handler throws, so the
    // caller isn't left waiting.
    s.onMessageData(Uint8Array.of(0x87, 0x59, 0x02, ...str2bytes("{}")));
    expect(sent).toEqual([answer]);
  });

  it("a push, a reply and a server call whose text is no UTF-8 are dropped as bad frames", () => {
    const hub = new HandlerHub(null);
    const seen: unknown[] = [];
    hub.registerJson(401, (value) => seen.push(value));
    hub.registerJson(601, (value) => seen.push(value));
    const { s, sent } = session(hub);
    const replies: number[][] = [];
    s.sendMsg(100, "null", (body) => replies.push([...body]));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // read byte by byte, the overlong quote 0xc0 0xa2 would make the text {"type":"stop"}
    const text = [...str2bytes('{"type":"stop'), 0xc0, 0xa2, ...str2bytes("}")];
    s.onMessageData(Uint8Array.of(0x00, 0x91, 0x01, ...text));
    s.onMessageData(Uint8Array.of(0x01, 0x00, 0x00, ...text));
    s.onMessageData(Uint8Array.of(0x87, 0x59, 0x02, ...text));
    // The single sent frame is the client's own call from above. The server call gets no answer at
    // all here, unlike one whose handler throws.
    expect([seen, replies, sent.length]).toEqual([[], [], 1]);
    expect(error.mock.calls.filter(([line]) => String(line).includes("no UTF-8 dropped"))).toHaveLength(3);
  });

  it("a bound method runs on the hub's context", () => {
    const owner = { got: [] as unknown[] };
    const hub = new HandlerHub(owner);
    // This must be a function expression: an arrow function would ignore the context the hub
    // binds.
    hub.bind(102, function (this: typeof owner, value) {
      this.got.push(value);
    });
    hub.getHandler(102)?.(Json.encode({ id: "f1" }));
    expect(owner.got).toEqual([{ id: "f1" }]);
  });

  it("frames too short to hold an id are dropped, not thrown", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { s } = session();
    expect(() => {
      s.onMessageData(new Uint8Array(0));
      s.onMessageData(Uint8Array.of(0x00, 0x01));
    }).not.toThrow();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it("reply codes keep their own values", () => {
    expect([RpcResultCode.ErrInvalidParams, RpcResultCode.ErrNoFriendQuota, RpcResultCode[2]]).toEqual([
      1001,
      1002,
      "Connecting",
    ]);
  });
});

describe("text conversions", () => {
  it.each([
    ["\u00e9", [0xc3, 0xa9]],
    ["\u4e2d", [0xe4, 0xb8, 0xad]],
    ["\u{1f600}", [0xf0, 0x9f, 0x98, 0x80]],
    ["A", [0x41]],
  ])("%s is UTF-8 %j both ways", (text, utf8) => {
    expect([...str2bytes(text)]).toEqual(utf8);
    expect(bytes2str(Uint8Array.from(utf8))).toBe(text);
  });

  it("a lone surrogate becomes three bytes", () => {
    // Encoding accepts a lone surrogate, but decoding refuses these same three bytes, so such a
    // string doesn't survive a round trip.
    expect([...str2bytes("\ud800")]).toEqual([0xed, 0xa0, 0x80]);
  });

  it.each([
    ["a cut sequence", [0xe4, 0xb8]],
    ["a stray continuation byte", [0x61, 0x80]],
    ["an overlong quote", [0xc0, 0xa2]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a byte UTF-8 never uses", [0xff]],
  ])("%s is no text: refused, never read as another", (_name, bytes) => {
    // The two decoders differ only in how they refuse: utf8Text returns undefined, while bytes2str
    // throws.
    expect(utf8Text(Uint8Array.from(bytes))).toBeUndefined();
    expect(() => bytes2str(Uint8Array.from(bytes))).toThrow("no UTF-8");
  });

  it("16-bit values are little-endian unless told", () => {
    expect([...short2bytes(0x0193)]).toEqual([0x93, 0x01]);
    expect([...short2bytes(0x0193, true)]).toEqual([0x01, 0x93]);
    expect(bytes2short([0x93, 0x01])).toBe(403);
    expect(bytes2short([0x01, 0x93], true)).toBe(403);
  });

  it("escapes every unit from U+007F up in lower-case hex and back; malformed escapes stay", () => {
    const nick = "Ann\u4e2d\u6587\u007f\u{1f600}";
    const escaped = unicode_escape(nick);
    // Escaping works on UTF-16 units, so the emoji becomes two escapes, one for each surrogate.
    expect(escaped).toBe("Ann\\u4e2d\\u6587\\u007f\\ud83d\\ude00");
    expect(unicode_unescape(escaped)).toBe(nick);
    expect(unicode_unescape("\\U4E2D")).toBe("\u4e2d");
    expect(unicode_unescape("\\u12g4 \\u12")).toBe("\\u12g4 \\u12");
  });
});
