/*
 * Guards where the game rules are kept, in two ways. The first group reads server files as text
 * and fails when a line matches a pattern that marks a rule, such as a payment or a configured
 * setting. The others run the state classes without any server, on a `standaloneState` of their
 * own, and check results, refusals and what is saved. The scans go line by line and know nothing
 * of syntax, so a comment naming a forbidden call counts as well.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { RpcResultCode } from "../../src/app/codes/RpcResultCode";
import { Friendships } from "../state/friends/Friendships";
import { ServerClock } from "../state/ServerClock";
import { serverConfig } from "../state/serverConfig";
import { UGCLives } from "../state/ugc/UGCLives";
import { serverRoot } from "./support/serverSources";
import { standaloneState } from "./support/standaloneState";

/** The lines of a server file that match `pattern`. */
const linesOf = (file: string, pattern: RegExp): string[] =>
  readFileSync(join(serverRoot, file), "utf8")
    .split("\n")
    .filter((line) => pattern.test(line))
    .map((line) => line.trim());

describe("the rules live in the state, the wire in the sockets and routes", () => {
  it("the lobby socket keeps no saved part and no friend rule of its own", () => {
    // Any mention of these names in the socket's file fails the test, calls and imports alike;
    // only `saved.add(` needs its parenthesis.
    const kept = /SavedPart|ChangeMark|saved\.add\(|friendQuota|linkAdds|serverDay/;
    expect(linesOf("lobby/LobbySockets.ts", kept)).toEqual([]);
  });

  it("the user-level routes change no level themselves and refuse nothing a publishing rule refuses", () => {
    // The store's methods match only as calls, with the opening parenthesis, whereas the error
    // codes match wherever they are named. `NotHaveUGC` covers every code that begins that way.
    const rules =
      /store\.(createLevel|saveContent|publish|describe|setMode|setLevelIcon)\(|takeTemplate|checkName|badTextIndex|templateOf|Err(UGCUploaded|NotHaveUGC\w*|InvalidTextElem|IllegalWords)\b/;
    expect(linesOf("ugc/ugcRoutes.ts", rules)).toEqual([]);
  });

  /** What marks a rule in a route: a configured setting, a payment, a watched video spent. */
  const ruleInRoute =
    /serverConfig\.([a-zA-Z]+\.[a-zA-Z]|(number|count|price|setting)\()|wallets\.(pay|give)\(|spendAdMark\(|adMarks\.spend\(|takeGainCost\(/;
  // For a setting, the pattern wants a section and a name, as in
  // `serverConfig.lives.unlimitedPrice`, or a call such as `serverConfig.price(`. Naming
  // `serverConfig.lives` without going further does not match. A new route file is checked only
  // once it is added to this list.
  it.each([
    "routes/adRoutes.ts",
    "routes/bankRoutes.ts",
    "routes/shopRoutes.ts",
    "routes/videoPackRoutes.ts",
    "routes/chatRoutes.ts",
    "routes/dailyRoutes.ts",
    "routes/leagueRoutes.ts",
    "ugc/ugcRoutes.ts",
    "ugc/ugcHubRoutes.ts",
    "ugc/ugcCommentRoutes.ts",
    "ugc/ugcPanoramaRoute.ts",
    "events/checkinRoutes.ts",
    "events/luckyDrawRoutes.ts",
    "events/battlePassRoutes.ts",
    "lobby/characterRoutes.ts",
    "routes/characterSkinRoutes.ts",
    "routes/gameLiveRoutes.ts",
    "routes/clanRoutes.ts",
    "dailychallenge/dailyChallengeRoutes.ts",
  ])("%s reads, asks the state and answers: no setting, payment or video spent of its own", (file) => {
    // The same pattern object serves every file. It must stay without the `g` flag, since `test`
    // would then resume from its last position and skip matches on later lines.
    expect(linesOf(file, ruleInRoute)).toEqual([]);
  });

  it("a user-level settle leaves the lives to the lives: it neither counts, takes nor times them", () => {
    // `hp.hp` is the count of lives itself; other fields of `hp` may still be named in the settle.
    const lives = /consumeHp\(|\bhp\.hp\b|unlimitedExpireTS|lastReportAt|countsProblem\(/;
    expect(linesOf("ugc/ugcSettle.ts", lives)).toEqual([]);
  });

  it("the user-level routes neither price nor time lives themselves", () => {
    // Stricter than the pattern used for the list of routes: here any use of `serverConfig.`
    // fails.
    const rules = /unlimitedExpireTS\s*=|wallets\.pay\(|serverConfig\./;
    expect(linesOf("ugc/ugcRoutes.ts", rules)).toEqual([]);
  });
});

describe("unlimited lives", () => {
  it("run on from the end of those running; by gems a short wallet changes nothing", () => {
    const clock = new ServerClock();
    // With the clock standing still, each `clock.now()` below gives the same number and the expiry
    // times can be compared exactly.
    clock.freeze();
    const state = standaloneState(clock);
    const { userid } = state.accounts.create();
    // Built on the same `ugc` and `wallets` as the state, so its effects can be read there at the
    // end.
    const lives = new UGCLives(state.ugc, state.wallets, state.accounts, () => clock.now());
    // Held in milliseconds despite the name: the configured minutes times 60,000.
    const minutes = serverConfig.lives.unlimitedMinutes * 60_000;
    const first = lives.addUnlimited(userid, "ad");
    expect(first).toEqual({ unlimitedExpireTS: clock.now() + minutes });
    // The second grant starts where the first ends, not from now, which makes two full spans from
    // the frozen time.
    expect(lives.addUnlimited(userid, "share")).toEqual({ unlimitedExpireTS: clock.now() + 2 * minutes });
    const gems = state.wallets.of(userid).gem;
    const price = serverConfig.lives.unlimitedPrice;
    // Leaves the wallet one gem short of the price. With 100 gems and a price of 30 it pays 71,
    // and 29 remain.
    state.wallets.pay(userid, { type: "gem", count: gems - price.count + 1 });
    expect(lives.addUnlimited(userid, "gem")).toEqual({
      code: RequestResultCode.ErrNotEnoughGems,
      why: "the wallet is short of the unlimited lives' price",
    });
    // The refused purchase must leave both sides alone: the expiry is still that of the second
    // grant, and the gems are still the price less one.
    expect(state.ugc.account(userid).hp.unlimitedExpireTS).toBe(clock.now() + 2 * minutes);
    expect(state.wallets.of(userid).gem).toBe(price.count - 1);
  });
});

describe("the friendships", () => {
  it("read a state file's friends as the lobby wrote them, empty lists and all, and write them back the same", () => {
    const state = standaloneState(new ServerClock());
    const [a, b, c] = [state.accounts.create(), state.accounts.create(), state.accounts.create()].map((x) => x.userid);
    // the friends part as the lobby socket kept it: a list made on first look stays, empty
    const written = {
      friends: { [a]: [b], [b]: [a], [c]: [] },
      applications: { [a]: [c], [b]: [] },
      lastActive: { [b]: 1_767_600_000_000 },
    };
    const friends = new Friendships(state.accounts, () => state.clock.now());
    // `restore` returns a function, and the data is in place only once that is called, hence the
    // second pair of parentheses. The trip through JSON gives it plain data as a file would,
    // sharing no arrays with `written`.
    friends.restore(JSON.parse(JSON.stringify(written)))();
    expect([...friends.friendsOf(a)]).toEqual([b]);
    expect([...friends.applicationsTo(a)]).toEqual([c]);
    expect(friends.lastActive(b)).toBe(1_767_600_000_000);
    // Empty lists are accepted on reading but are not written back: c's friends and b's
    // applications have no entry here.
    expect(friends.save()).toEqual({
      friends: { [a]: [b], [b]: [a] },
      applications: { [a]: [c] },
      lastActive: written.lastActive,
    });
    // a file from before the last-online times were kept reads too
    const older = new Friendships(state.accounts, () => state.clock.now());
    older.restore({ friends: written.friends, applications: written.applications })();
    // An unknown time is undefined and not 0, so it cannot be taken for a real moment.
    expect(older.lastActive(b)).toBeUndefined();
  });

  it("mark a change only when one is made: reads and refusals leave the mark where it was", () => {
    const state = standaloneState(new ServerClock());
    const [a, b] = [state.accounts.create(), state.accounts.create()].map((x) => x.userid);
    const friends = new Friendships(state.accounts, () => state.clock.now());
    // Read through a function because the count has to be fetched anew at each comparison.
    const marks = () => friends.changes.count;
    const before = marks();
    friends.friendsOf(a);
    friends.applicationsTo(b);
    // No friendship and no application exists between the two yet, so there is nothing to remove
    // and nothing to accept.
    expect([friends.remove(a, b)?.code, friends.answer(a, b, true)]).toEqual([
      RpcResultCode.ErrInvalidParams,
      expect.objectContaining({ code: RpcResultCode.ErrInvalidParams }),
    ]);
    // Applying to oneself is refused with the same reason as an unknown id.
    expect(friends.apply(a, a)?.why).toBe("no other account by that id");
    expect(marks()).toBe(before);
    // Success is the absence of a refusal, so undefined is the good result here.
    expect(friends.apply(a, b)).toBeUndefined();
    // Asks for more marks, not exactly one more, which leaves open how many a single change makes.
    expect(marks()).toBeGreaterThan(before);
    // An application is kept under the player who receives it, with the sender in the list: a
    // asked b, so b holds a. No friendship arises until it is answered.
    expect(friends.save()).toEqual({ friends: {}, applications: { [b]: [a] }, lastActive: {} });
  });
});
