/*
 * Pins which socket frames readFrame drops and with what reason, how maskTicket hides a ticket,
 * and that the server's result codes equal the client's.
 */
import { describe, expect, it } from "vitest";
import { ActionResultCode } from "../../../src/app/codes/ActionResultCode";
import { ActionResult } from "../actionResult";
import { maskTicket, maxMessageChars, readFrame } from "../frames";

describe("matchmaking frames", () => {
  // "{x" has exactly the two characters of the minimum, so it passes the length checks and fails
  // in JSON.parse.
  it.each([
    ["", "short frame"],
    ["{x", "not JSON"],
    ["x".repeat(maxMessageChars + 1), `frame of ${maxMessageChars + 1} characters`],
    ["[1,2]", "not an object"],
    ['{"a":{},"b":{}}', "2 keys"],
    ["{}", "0 keys"],
    ['{"Ping":1}', "Ping without a payload object"],
  ])("%j is dropped: %s", (text, error) => {
    expect(readFrame(text)).toEqual({ error });
  });

  it("one key with an object is a message", () => {
    expect(readFrame('{"Ping":{}}')).toEqual({ name: "Ping", payload: {} });
  });

  it("masks the ticket of a room address and keeps the rest", () => {
    expect(maskTicket("ws://h:1/room?ticket=abc-_9&x=1")).toBe("ws://h:1/room?ticket=***&x=1");
  });

  it("speaks the client's action-result codes", () => {
    for (const [name, code] of Object.entries(ActionResult)) {
      // The name stands in both pairs so that a mismatch shows which code differs.
      expect([name, code]).toEqual([name, ActionResultCode[name as keyof typeof ActionResultCode]]);
    }
  });
});
