// A bound phone number never lies in the state file in the clear: it is kept enciphered under a key of the
// servers' settings, read back by a restart with that key, and an older file that holds it in the clear is taken
// and written anew without it.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLocalServers } from "../main";
import { keysFileBeside } from "../serverKeys";
import { type RunningServers, startServers } from "../startServers";
import { postForm, type SessionAuth } from "./support/lobbyPost";

const phone = "13812345678";
const phoneKey = "a key of the servers' own settings";
let dir: string;
let stateFile: string;
/**
 * Holds the servers still open, so that a case which fails halfway still has them closed
 * afterwards.
 */
const running: RunningServers[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "server-phone-"));
  stateFile = join(dir, "state.json");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next case starts with none.
  // They are closed before the folder that holds their state file is removed.
  for (const servers of running.splice(0)) await servers.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function start(): Promise<RunningServers> {
  // The same state file and key each time, so a second start within a case is a restart on the
  // saved state.
  const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, phoneKey });
  running.push(servers);
  return servers;
}
async function stop(servers: RunningServers): Promise<void> {
  // Taken off the list before closing, so the cleanup after the case doesn't close it a second
  // time.
  running.splice(running.indexOf(servers), 1);
  await servers.close();
}

type Reply = { code?: number; data?: { user?: { userid?: string; phoneNumber?: string } } };
const post = (servers: RunningServers, path: string, params: Record<string, string>, auth?: SessionAuth) =>
  postForm<Reply>(servers.addresses.lobby, path, params, auth);

/** A phone login with the number's fresh code: the account it finds (or makes). */
async function phoneLogin(servers: RunningServers): Promise<Reply> {
  // Puts a known code straight into the server's SMS store, at the server's own time, so the login
  // needs no request for one.
  servers.control.sms.send(phone, "123456", servers.control.clock.now());
  return post(servers, "account/loginv2", { loginType: "tel", phoneNumber: phone, verifyCode: "123456" });
}

describe("a bound phone number at rest", () => {
  it("is kept enciphered in the state file, and a restart with the key finds its account by it", async () => {
    const first = await start();
    const as = first.control.login();
    first.control.sms.send(phone, "654321", first.control.clock.now());
    const bound = await post(first, "account/bindphonenumber", { phoneNumber: phone, verifyCode: "654321" }, as);
    expect(bound.code ?? 0).toBe(0);
    // The state file is read only after the server has closed, when the binding has been written
    // to it.
    await stop(first);
    const text = readFileSync(stateFile, "utf8");
    expect(text).not.toContain(phone);
    expect(text).not.toContain(phoneKey);

    const second = await start();
    const login = await phoneLogin(second);
    // The user id is the real proof: a phone login that did not recognise the number would make
    // another account. The number in the reply shows that it can also be read back.
    expect([login.data?.user?.userid, login.data?.user?.phoneNumber]).toEqual([as.userid, phone]);
  });

  it("held in the clear by an older file, is read and written back enciphered", async () => {
    const first = await start();
    const as = first.control.login();
    first.control.accounts.setPhone(first.control.accounts.get(as.userid)!, phone);
    await stop(first);
    // the file as the servers wrote it before they enciphered the number
    const saved = JSON.parse(readFileSync(stateFile, "utf8")) as {
      parts: { accounts: { accounts: Array<Record<string, unknown>> } };
    };
    const old = saved.parts.accounts.accounts.find((a) => a.userid === as.userid)!;
    // Removes every saved field whose name begins with "phone", whatever the enciphered form uses,
    // so the clear number below is the only one the next start can find. Object.keys gives a
    // separate array, so deleting inside the loop is sound.
    for (const key of Object.keys(old)) if (key.startsWith("phone")) delete old[key];
    old.phoneNumber = phone;
    writeFileSync(stateFile, JSON.stringify(saved));

    const second = await start();
    expect((await phoneLogin(second)).data?.user?.userid).toBe(as.userid);
    // Closing writes the state anew, now without the clear number that was put into the file by
    // hand.
    await stop(second);
    expect(readFileSync(stateFile, "utf8")).not.toContain(phone);
  });

  it("under npm start, is sealed by a key kept beside the state file (mode 600), the same at the next start", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The empty env gives no key from the environment, so the servers have to use the one kept
    // beside the state file.
    const local = () => startLocalServers({ port: 0, pageOrigins: [], stateFile, env: {} });
    const first = await local();
    running.push(first);
    const as = first.control.login();
    first.control.accounts.setPhone(first.control.accounts.get(as.userid)!, phone);
    await stop(first);
    expect(readFileSync(stateFile, "utf8")).not.toContain(phone);
    // The mask drops the file-type bits that stat also reports: 0o100600 becomes 0o600, readable
    // and writable by the owner alone.
    expect(statSync(keysFileBeside(stateFile)).mode & 0o777).toBe(0o600);
    const second = await local();
    running.push(second);
    // Finding the account again shows that the second start took the key of the first; under
    // another key the saved number would not match.
    expect((await phoneLogin(second)).data?.user?.userid).toBe(as.userid);
  });
});
