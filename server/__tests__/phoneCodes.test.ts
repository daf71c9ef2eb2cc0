/*
 * Checks that an SMS code obeys the same rules on the four lobby paths that take one: phone login,
 * restore login, binding and number change. Each case prepares the accounts those paths need, has
 * a code sent to a new number, and then posts wrong and right codes in a given order. The code is
 * read back from the server's control in place of a real message. Wrong tries count against the
 * code, whichever path they come in on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
let numbers = 0;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

const codeOf = async (path: string, params: Record<string, string>, as?: ServerSession): Promise<number> =>
  (await postForm<{ code?: number }>(servers.addresses.lobby, path, params, as)).code ?? 0;

const wrongCode = RequestResultCode.ErrInvalidSMSVerifyCode;

/** Sends a code to the number (a new number when none is given); answers the number and the code. */
async function sentCode(phone = `139${String(++numbers).padStart(8, "0")}`): Promise<{ phone: string; code: string }> {
  expect(await codeOf("account/smsverifycode", { phoneNumber: phone })).toBe(0);
  return { phone, code: servers.control.sms.lastCodeFor(phone) ?? "" };
}

type PathName = "login" | "restore" | "bind" | "update";

/** Each path that takes an SMS code, as the client posts it: the number, the code, the reply's code. */
async function phonePaths(): Promise<Record<PathName, (phone: string, code: string) => Promise<number>>> {
  // This account gets a number bound first, because the number change must name the old number it
  // replaces.
  const binder = servers.control.login();
  const old = await sentCode();
  expect(await codeOf("account/bindphonenumber", { phoneNumber: old.phone, verifyCode: old.code }, binder)).toBe(0);
  // The restore login needs an auth code, drawn here by another account with its session. The
  // login itself is then posted without one.
  const restoring = servers.control.login();
  const reply = await postForm<{ data?: { authCode?: string } }>(
    servers.addresses.lobby,
    "account/getauthcode",
    {},
    restoring,
  );
  const authCode = reply.data?.authCode ?? "";
  return {
    login: (phone, code) => codeOf("account/loginv2", { loginType: "tel", phoneNumber: phone, verifyCode: code }),
    restore: (phone, code) =>
      codeOf("account/loginphonenumber_authcode", { authCode, phoneNumber: phone, verifyCode: code, loginType: "tel" }),
    bind: (phone, code) => codeOf("account/bindphonenumber", { phoneNumber: phone, verifyCode: code }, binder),
    update: (phone, code) =>
      codeOf("account/updatephonenumber", { phoneNumberOld: old.phone, phoneNumber: phone, verifyCode: code }, binder),
  };
}

/**
 * Gives a six-digit code that can't equal the right one: "123456" becomes "123457", and "999999"
 * wraps round to "000000".
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("an SMS code on every path that takes one", () => {
  // Each row gives the expected answer to the right code, the paths that get a wrong one first,
  // and the path that gets the right one. Four wrong tries leave the code usable; five make it
  // void. In the mixed row no path gets more than two, so only a count shared by the paths can
  // void it.
  it.each<[string, number, PathName[], PathName]>([
    ["6 wrong on the phone login", wrongCode, Array(6).fill("login"), "login"],
    ["6 wrong on the restore login", wrongCode, Array(6).fill("restore"), "restore"],
    ["6 wrong on the binding", wrongCode, Array(6).fill("bind"), "bind"],
    ["6 wrong on the number change", wrongCode, Array(6).fill("update"), "update"],
    ["6 wrong over the four paths", wrongCode, ["bind", "login", "update", "restore", "bind", "login"], "login"],
    ["5 wrong, the right one on the restore login", wrongCode, Array(5).fill("restore"), "restore"],
    ["4 wrong, the right one on the phone login", RequestResultCode.Success, Array(4).fill("login"), "login"],
  ])("%s: the right code answers %i", async (_case, expected, wrongOn, rightOn) => {
    const paths = await phonePaths();
    const { phone, code } = await sentCode();
    // The tries after the code became void get the same answer as those before, so the reply
    // doesn't tell the two apart.
    for (const path of wrongOn) expect(await paths[path](phone, wrongOf(code))).toBe(wrongCode);
    expect(await paths[rightOn](phone, code)).toBe(expected);
    if (expected === RequestResultCode.Success) return;
    // A void code takes a new one, after the minute between two codes of a number.
    servers.control.clock.advance(60_000);
    const fresh = await sentCode(phone);
    // The new code works at once on the same number: the wrong tries belonged to the old code.
    expect(await paths[rightOn](phone, fresh.code)).toBe(RequestResultCode.Success);
  });

  it("a code is used once, on any path", async () => {
    const paths = await phonePaths();
    const { phone, code } = await sentCode();
    expect(await paths.login(phone, code)).toBe(RequestResultCode.Success);
    // The login has used the code up, so the binding gets the answer of a wrong code although the
    // digits are right.
    expect(await paths.bind(phone, code)).toBe(RequestResultCode.ErrInvalidSMSVerifyCode);
  });
});
