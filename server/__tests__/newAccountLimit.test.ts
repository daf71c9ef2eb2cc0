// New accounts per address: a guest is free, so one address makes only so many accounts in a window.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { defaultNewAccountLimit } from "../lobby/NewAccountLimit";
import { type RunningServers, startServers } from "../startServers";

/**
 * One server serves both cases, so the accounts one case makes and the time it advances stay in
 * force for the next.
 */
let servers: RunningServers;
/**
 * Numbers both the addresses and the login codes, so no two cases draw on the same address's
 * allowance or log in to the same account.
 */
let next = 1;

beforeAll(async () => {
  // the loopback proxy is trusted, so each case names its own address
  servers = await startServers({ host: "127.0.0.1", port: 0, trustedProxies: ["127.0.0.1"] });
  // With the clock frozen a window ends only where a case advances it, however slowly the requests
  // run.
  servers.control.clock.freeze();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await servers.close();
});

type Reply = { code?: number; data?: { user?: { userid?: string; openid?: string } } };

/** A login from `address`, as the client posts it behind the proxy. */
async function login(address: string, params: Record<string, string>, path = "account/loginv2"): Promise<Reply> {
  const reply = await fetch(`${servers.addresses.lobby}/${path}`, {
    method: "POST",
    headers: { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded", "x-forwarded-for": address },
    body: new URLSearchParams(params).toString(),
  });
  return (await reply.json()) as Reply;
}

const newGuest = (address: string) => login(address, { loginType: "guest", newUser: "true" });
const newPlatformAccount = (address: string) =>
  login(address, { loginType: "apple", code: `apple-code-${next++}`, nickName: "" });
const newDevelopmentAccount = (address: string) => login(address, { code: `dev-code-${next++}` }, "login/weixin");
/**
 * A reply without a code counts as success, so it reads as 0.
 */
const code = (reply: Reply) => reply.code ?? 0;

describe("new accounts from one address", () => {
  it.each([
    ["a new guest", newGuest],
    ["a new Apple login", newPlatformAccount],
    ["a new development code", newDevelopmentAccount],
  ])("past the limit, %s is refused and makes no account; the window over, one is made again", async (_c, make) => {
    const address = `198.51.100.${next++}`;
    // Uses up the allowance exactly: each of these accounts must succeed, so the refusal below
    // falls on number count + 1.
    for (let i = 0; i < defaultNewAccountLimit.count; i++) expect(code(await make(address))).toBe(0);
    // Taken after the allowed accounts are made, so an equal count below shows that the refused
    // login left nothing behind.
    const accounts = servers.control.accounts.count;
    expect(code(await make(address))).toBe(RequestResultCode.ErrRequestIsFrequent);
    expect(servers.control.accounts.count).toBe(accounts);
    // another address is not held back
    expect(code(await make(`203.0.113.${next++}`))).toBe(0);
    // One whole window later the same address may make accounts again.
    servers.control.clock.advance(defaultNewAccountLimit.windowMs);
    expect(code(await make(address))).toBe(0);
  });

  it("past the limit, an address's existing guests still log in, and a lifted limit lets more be made", async () => {
    const address = `198.51.100.${next++}`;
    const first = await newGuest(address);
    // Starts at 1 because the first guest has already taken one place in the allowance.
    for (let i = 1; i < defaultNewAccountLimit.count; i++) await newGuest(address);
    expect(code(await newGuest(address))).toBe(RequestResultCode.ErrRequestIsFrequent);
    // Without newUser and with the openid of the first guest, this finds an account that exists,
    // so the used-up allowance does not stop it.
    const again = await login(address, { loginType: "guest", anonymousId: first.data?.user?.openid ?? "" });
    expect(again.data?.user?.userid).toBe(first.data?.user?.userid);
    // This is the object the running lobby reads, so a changed count holds from the next request
    // on. It is put back in the finally block, since the server outlives the case.
    const limit = servers.control.lobby.newAccountsPerAddress;
    limit.count += 1;
    try {
      expect(code(await newGuest(address))).toBe(0);
    } finally {
      limit.count -= 1;
    }
  });
});
