/*
 * Posts to the lobby's user-level, lives and user-data paths over HTTP and checks the answer codes
 * together with what the server keeps afterwards. Each case logs in fresh accounts on servers
 * shared by all cases, so wallets and level lists start anew without a restart. Requests go
 * through post, which can encipher body and reply; level content and validation blocks are packed
 * with packText first. A refusal is usually followed by a second read, which shows that the
 * refused request changed nothing.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { packText } from "../../src/ugc/packedText";
import { lzStringBomb } from "../../test/fakes/lzStringBomb";
import { runAcrossBlankLevel } from "../../test/fakes/raceRuns";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { settleFields } from "./support/settlePost";

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

/**
 * Both fields are optional because a successful reply may come without a code, which is why many
 * checks read code ?? 0.
 */
type Envelope = { code?: number; data?: Record<string, unknown> };

/** Posts as a session would, enciphered under its key when asked. */
async function post(as: ServerSession, path: string, params: Record<string, string>, enciphered = false) {
  // The key is derived from the user id and session id, so a body enciphered for one session does
  // not fit another. The same filter deciphers the reply.
  const filter = new SecretFilter();
  filter.initialize_debug(sessionCipherKey(as.userid, as.sessionid));
  const headers: Record<string, string> = { ver: "2.1.44", ssn: String(as.sessionNum), Auth: as.sessionid };
  const form = new URLSearchParams(params).toString();
  if (enciphered) headers.aes = "1";
  const reply = await fetch(`${servers.addresses.lobby}/${path}`, {
    method: "POST",
    headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
    body: enciphered ? (filter.encodeToQueryString(params) ?? "") : form,
  });
  const text = await reply.text();
  // The reply comes back in the form the request was sent in: enciphered for an enciphered body,
  // plain JSON otherwise.
  const envelope = (enciphered ? filter.decodeToObject(text) : JSON.parse(text)) as Envelope;
  return envelope;
}

/**
 * The level skin comes first in the list, so an extra element sits at position 1 whatever its own
 * index field says.
 */
const elements = (extra: Record<string, unknown>[] = []) =>
  packText({ version: 4, elements: [{ id: "levelskin", index: 0 }, ...extra] });

async function ownLevel(as: ServerSession): Promise<number> {
  const created = await post(as, "ugclevel/create", { templateID: "empty" });
  const level = created.data?.level as { id: number } | undefined;
  const id = level?.id ?? 0;
  // The save gives the new level known content at version 1, which the refused-content case
  // compares against later.
  const saved = await post(as, "ugclevel/update", { id: String(id), templateID: "empty", data: elements() });
  expect(saved.code).toBe(0);
  return id;
}

/**
 * The changes are spread last, so a row can override one value of an otherwise acceptable block.
 * The time stamp is read from the servers' clock at the call, not when the file is loaded.
 */
const validation = (changes: Record<string, unknown> = {}) =>
  packText({
    ...PlayerPhysicsParams.getACParams(),
    ts: servers.control.clock.now(),
    invalidity: 0,
    goalDelta: { x: 0, y: 0 },
    ...changes,
  });

/** A clear of the first sample (a straight way along the blank template's ground) with its recording. */
const play = (score: string, ac: string) =>
  settleFields(1001, Number(score), servers.control.clock.now(), {
    ac,
    replay: packText(runAcrossBlankLevel(Number(score))),
  });

describe("the settle", () => {
  // The rows hold functions because this table is built before beforeAll has assigned servers; the
  // block is made inside the case. The plain-body row sends the same sound block as the first, so
  // its refusal comes from the missing encipherment alone.
  it.each([
    ["a sound block", () => validation(), true, RequestResultCode.Success],
    ["a plain body", () => validation(), false, RequestResultCode.ErrInvalidParams],
    ["a time two minutes off", () => validation({ ts: servers.control.clock.now() - 120_000 }), true, 1001],
    ["a missing component", () => validation({ invalidity: 1 }), true, 1001],
    ["another gravity", () => validation({ g: PlayerPhysicsParams.gravity + 1 }), true, 1001],
    ["a block that does not unpack", () => "garbage", true, 1001],
  ])("with %s answers %i", async (_name, ac, enciphered, code) => {
    const as = servers.control.login();
    const reply = await post(as, "ugclevel/play", play("2500", ac()), enciphered);
    expect(reply.code ?? 0).toBe(code);
  });
});

describe("owner rights, texts and files", () => {
  it("an unpublished level is seen and changed by its owner only", async () => {
    const owner = servers.control.login();
    const other = servers.control.login();
    const id = String(await ownLevel(owner));
    // The list includes a delete by the other account. The owner's read right after the loop
    // therefore also shows that the refused delete left the level in place.
    for (const path of ["ugclevel/get", "ugclevel/delete", "ugclevel/uploadlevelmode", "ugclevel/uploadnameandtag"]) {
      expect((await post(other, path, { id, name: "x" })).code).toBe(RequestResultCode.ErrInvalidParams);
    }
    expect((await post(owner, "ugclevel/get", { id })).code ?? 0).toBe(0);
    expect((await post(owner, "ugclevel/delete", { id })).code ?? 0).toBe(0);
    expect((await post(owner, "ugclevel/getlocallevelids", {})).data?.ids).toEqual([]);
  });

  // The doubled backslashes keep the escapes as plain text inside content: parsing the extension
  // once still yields a backslash, a u and four digits for each character. The save must be
  // refused in this form too, not just when the word is written out as on the text board.
  it.each([
    ["an NPC line", { id: "npc", index: 104, extension: JSON.stringify({ content: "\\u5916\\u6302" }) }, 104],
    ["a text board", { id: "text", index: 107, extension: "SHIT" }, 107],
  ])("a banned word on %s refuses the save with its index", async (_name, element, index) => {
    const owner = servers.control.login();
    const id = String(await ownLevel(owner));
    const reply = await post(owner, "ugclevel/update", { id, data: elements([element]) });
    // The index answered is the element's own index field, 104 or 107, and not its position 1 in
    // the list.
    expect([reply.code, reply.data]).toEqual([RequestResultCode.ErrInvalidTextElem, { index }]);
  });

  it("content of 338 million characters in under 60,000 letters is refused and the saved content stays", async () => {
    const owner = servers.control.login();
    const id = String(await ownLevel(owner));
    // The text around the filler makes the unpacked content well-formed JSON with an empty element
    // list, so its size is what stands out. The title's figure matches 1 + 2 + ... + 26,000 =
    // 338,013,000.
    const data = lzStringBomb(26_000, "uriComponent", { before: '{"version":4,"elements":[],"x":"', after: '"}' });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const reply = await post(owner, "ugclevel/update", { id, templateID: "empty", data });
    expect(reply.code).toBe(RequestResultCode.ErrInvalidParams);
    // ErrInvalidParams is also the answer to other bad input, so the warning is checked to show
    // that the size limit stopped this one. The limit is 16 × 1024 × 1024 characters.
    expect(warn.mock.calls.flat().join(" ")).toContain("expands past 16777216 characters");
    // No hook here restores mocks, so the spy would otherwise keep swallowing warnings in later
    // cases.
    warn.mockRestore();
    const level = (await post(owner, "ugclevel/get", { id })).data?.level as { version: number; data: string };
    expect([level.version, level.data]).toEqual([1, elements()]);
  });

  it("serves a level's icon where the level names it, and nothing for an unknown replay", async () => {
    const owner = servers.control.login();
    const id = String(await ownLevel(owner));
    // These four bytes open a PNG signature but are no complete image. They are enough here,
    // because the case compares the bytes served with the bytes sent.
    const png = Buffer.from([137, 80, 78, 71]).toString("base64");
    const reply = await post(owner, "ugclevel/updateicon", { id, icon: png });
    const level = reply.data?.level as { icon: string } | undefined;
    const name = level?.icon ?? "";
    const file = await fetch(`${servers.addresses.lobby}/glimmerfen/prod/ugclevelicon/${name}.png`);
    expect([file.status, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([200, [137, 80, 78, 71]]);
    const replay = await fetch(`${servers.addresses.lobby}/glimmerfen/ugcreplay/1001/1/5/none`);
    expect(replay.status).toBe(404);
  });
});

describe("prices paid from the account's one wallet", () => {
  // Reads the balances with a separate userrole/info request, so a case can compare them with the
  // userrole sent along in a purchase's reply.
  const currencies = async (as: ServerSession) => {
    const role = (await post(as, "userrole/info", {})).data?.userrole as { coin?: number; gem?: number } | undefined;
    return { coin: role?.coin, gem: role?.gem };
  };
  const expiry = (reply: Envelope) => (reply.data?.hp as { unlimitedExpireTS?: number } | undefined)?.unlimitedExpireTS;

  it("unlimited lives take gems the user data shows, and a short wallet changes nothing", async () => {
    const as = servers.control.login();
    const codes: number[] = [];
    let last: Envelope = {};
    // Five purchases take the account's 10 gems down to 0, which works out at 2 gems each; the
    // coins stay at 1000.
    for (let i = 0; i < 5; i++) {
      last = await post(as, "hp/addunlimitedtime", { way: "gem", isQuota: "false" });
      codes.push(last.code ?? 0);
    }
    expect(last.data?.userrole).toEqual({ coin: 1000, gem: 0 });
    expect(await currencies(as)).toEqual({ coin: 1000, gem: 0 });
    const refused = await post(as, "hp/addunlimitedtime", { way: "gem", isQuota: "false" });
    expect([...codes, refused.code]).toEqual([0, 0, 0, 0, 0, RequestResultCode.ErrNotEnoughGems]);
    // The refusal still carries the wallet and the lives, and the expiry must equal that of the
    // fifth purchase: no time was added.
    expect([refused.data?.userrole, expiry(refused)]).toEqual([{ coin: 1000, gem: 0 }, expiry(last)]);
    // A video pays without the wallet.
    expect((await post(as, "hp/addunlimitedtime", { way: "ad", isQuota: "false" })).code ?? 0).toBe(0);
    expect(await currencies(as)).toEqual({ coin: 1000, gem: 0 });
  });

  it("a template's price comes off the coins the user data shows; short of them no level is made", async () => {
    const as = servers.control.login();
    const first = await post(as, "ugclevel/create", { templateID: "forest" });
    expect([first.code ?? 0, first.data?.userrole]).toEqual([0, { coin: 500, gem: 10 }]);
    expect(await currencies(as)).toEqual({ coin: 500, gem: 10 });
    await post(as, "ugclevel/create", { templateID: "forest" });
    const ids = (await post(as, "ugclevel/getlocallevelids", {})).data?.ids as number[];
    // Deleting gives no coins back: two forest levels took 1000 to 500 to 0, and the next reply
    // still shows 0. It also leaves ids[1] as the sole level, so one made by the refused request
    // would show in the list.
    await post(as, "ugclevel/delete", { id: String(ids[0]) });
    const short = await post(as, "ugclevel/create", { templateID: "forest" });
    expect([short.code, short.data?.userrole]).toEqual([RequestResultCode.ErrNotEnoughCoin, { coin: 0, gem: 10 }]);
    expect((await post(as, "ugclevel/getlocallevelids", {})).data?.ids).toEqual([ids[1]]);
    // A free template still opens.
    expect((await post(as, "ugclevel/create", { templateID: "empty" })).code ?? 0).toBe(0);
    expect(await currencies(as)).toEqual({ coin: 0, gem: 10 });
  });
});
