/*
 * Follows a new account through its first character choice and the tutorial stages, posting to the
 * lobby as a client would. Logging in again with the same code reaches the same account, which is
 * how the tests read back what the servers stored. The ready accounts switch is turned off for the
 * suite, and the last test turns it on just for itself. Accounts are kept apart by giving each
 * case its own login code.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // With the switch at its default, new accounts would arrive with characters and a finished
  // tutorial, and there would be no first choice to test.
  servers.control.accounts.settings.readyAccounts = false;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => servers.close());

interface Role {
  characters?: Record<string, unknown>;
  currentCharacter?: string;
  tutorStage?: number;
  coin?: number;
}
/**
 * The code is optional, and the tests read a missing one as 0, which means success.
 */
interface Envelope {
  code?: number;
  data?: { userrole?: Role; sessionid?: string; sessionNum?: number };
}
interface Login {
  sessionid: string;
  sessionNum: number;
  role: Role;
}

function post(path: string, params: Record<string, string>, auth?: Login): Promise<Envelope> {
  return postForm<Envelope>(servers.addresses.lobby, path, params, auth);
}

/**
 * Logs in by code and keeps the session together with the role from the reply. Missing fields
 * become empty values, so a failed login shows up in the caller's assertions and does not throw
 * here.
 */
async function devLogin(code: string): Promise<Login> {
  const reply = await post("login/weixin", { code, channel: "local" });
  const data = reply.data ?? {};
  return { sessionid: data.sessionid ?? "", sessionNum: data.sessionNum ?? 0, role: data.userrole ?? {} };
}

describe("a new account's first character and tutorial", () => {
  it("arrives without a character and with the tutorial due; the first choice and the stage stay for the next login", async () => {
    const first = await devLogin("fresh-1");
    expect(first.role).toMatchObject({ characters: {}, currentCharacter: "", tutorStage: 0 });

    const bought = await post("character/buy", { id: "0003", isInitial: "true" }, first);
    expect(bought.code ?? 0).toBe(0);
    expect(bought.data?.userrole).toMatchObject({ characters: { "0003": {} }, currentCharacter: "0003" });
    expect(bought.data?.userrole?.coin, "the reply carries the wallet's currencies").toBeTypeOf("number");
    // OK pressed again with the same choice answers as the first did
    expect((await post("character/buy", { id: "0003", isInitial: "true" }, first)).code ?? 0).toBe(0);

    // The stage only moves forward: 1 is stored, and the later report of 0 is answered with 1.
    expect((await post("tutorstage/set", { stage: "1" }, first)).data?.userrole?.tutorStage).toBe(1);
    // a late report of an earlier stage does not move it back
    expect((await post("tutorstage/set", { stage: "0" }, first)).data?.userrole?.tutorStage).toBe(1);

    // The second login uses the same code, so this role comes from the stored account and not from
    // the earlier replies.
    const again = await devLogin("fresh-1");
    expect(again.role).toMatchObject({ characters: { "0003": {} }, currentCharacter: "0003", tutorStage: 1 });
  });

  it.each([
    ["a character the game does not know", { id: "9999", isInitial: "true" }],
    ["no id", { isInitial: "true" }],
    ["a character that is no starter", { id: "0004", isInitial: "true" }],
    ["a bought one, not the first", { id: "0001", isInitial: "false" }],
  ])("refuses %s and hands nothing over", async (_case, params) => {
    // The parameters are part of the login code, so each row gets an account of its own, and the
    // second login below finds that same account to show that nothing was stored.
    const login = await devLogin(`refused-${JSON.stringify(params)}`);
    expect((await post("character/buy", params, login)).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await devLogin(`refused-${JSON.stringify(params)}`)).role).toMatchObject({
      characters: {},
      currentCharacter: "",
    });
  });

  it("a second first character, the equip of one not owned and stages out of range are refused", async () => {
    const login = await devLogin("second-first");
    // This reply is not checked here; the equip of 0001 below succeeds only if the choice was
    // accepted.
    await post("character/buy", { id: "0001", isInitial: "true" }, login);
    expect((await post("character/buy", { id: "0002", isInitial: "true" }, login)).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect((await post("character/equip", { id: "0002" }, login)).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await post("character/equip", { id: "0001" }, login)).data?.userrole?.currentCharacter).toBe("0001");
    // 5 is one above the stage that ready accounts hold in the last test. The others are negative,
    // fractional, empty and not a number. The second argument of expect names the stage when a
    // case fails.
    for (const stage of ["5", "-1", "1.5", "", "x"]) {
      expect((await post("tutorstage/set", { stage }, login)).code, stage).toBe(RequestResultCode.ErrInvalidParams);
    }
    expect((await devLogin("second-first")).role).toMatchObject({ characters: { "0001": {} }, tutorStage: 0 });
  });

  it("the paths need a session", async () => {
    const none = { sessionid: "gs.none.none", sessionNum: 1, role: {} };
    for (const path of ["character/buy", "character/equip", "tutorstage/set"]) {
      // One parameter set serves all three paths: id and isInitial for the character paths, stage
      // for the tutorial.
      expect((await post(path, { id: "0001", isInitial: "true", stage: "1" }, none)).code, path).not.toBe(0);
    }
  });

  it("with ready accounts (the switch's default), new accounts wear 0001 and have done the tutorial", async () => {
    const settings = servers.control.accounts.settings;
    // The switch takes effect on running servers: the next new account is created ready. The
    // finally block turns it off again, because the settings are shared by the whole suite.
    settings.readyAccounts = true;
    try {
      const login = await devLogin("ready-1");
      expect(login.role.currentCharacter).toBe("0001");
      // Ids with leading zeros are not integer keys in JavaScript, so the object keeps them in the
      // order they were added and the comparison can rely on it.
      expect(Object.keys(login.role.characters ?? {})).toEqual(["0001", "0002", "0003"]);
      expect(login.role.tutorStage).toBe(4);
    } finally {
      settings.readyAccounts = false;
    }
  });
});
