/*
 * Drives the mailbox against a scripted request, so each test decides when and with what code a
 * post is answered, then checks the model, the posted data and what the fakes recorded. onlineApp
 * builds the app with AppInfo.online set and Date.now tied to the shared clock, which tests move
 * forward to pass the refetch limit. Replies are addressed by their index among the
 * mailbox/getlist posts, so the order of fetches and syncs matters. AppInfo.online outlives a
 * test, and the suites that set it put it back to false afterwards.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { Element } from "../../../framework/element/Element";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { MailController } from "../../MailController";
import { Mail, MailEventType, mailAgeText } from "../Mail";
import { MailModel } from "../MailModel";
import { ServerTime } from "../../../app/ServerTime";

// The suite on reading mails relies on this hook to drop the Date.now spy that onlineApp installs;
// its own hook resets the online flag alone.
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

/**
 * Takes the place of the badge controller and writes down which badge and level were reset, in
 * call order. A call without a level is recorded as level 0, so the two cannot be told apart in an
 * expectation.
 */
class FakeBadges extends ElementComponent {
  readonly resets: unknown[] = [];
  resetBadgeRefreshTS(id: string, level = 0): void {
    this.resets.push([id, level]);
  }
}

class MailApp extends Element {
  readonly request = new ScriptedRequest();
  readonly badges = new FakeBadges();
  readonly model = new MailModel();
  readonly granted: unknown[] = [];
  /**
   * Grants are collected instead of carried out, so a test can compare the whole request, its
   * reason and animation flags included.
   */
  readonly mail = new MailController(servicesOfTestMode.mail, { handleGetItems: (r) => this.granted.push(r) });
  constructor() {
    super({});
  }
  /**
   * The fakes take the ids of the real components; that is how the mail controller comes to post
   * to ScriptedRequest and to reset FakeBadges.
   */
  protected override onInit(): void {
    this._controllers.add(this.request, ControllerID.request);
    this._controllers.add(this.badges, ControllerID.badge);
    this._models.add(this.model, ModelID.mail);
    this._controllers.add(this.mail, ControllerID.mail);
  }
}

/**
 * Builds an unread server record: status 0 is unread and 1 is read. The title repeats the id, and
 * extra is spread after it, so a test can add args or replace the title.
 */
const event = (id: string, seqNum: number, type = "mail", extra: Record<string, unknown> = {}) => ({
  id,
  event: { type, args: { title: id, ...extra } },
  status: 0,
  seqNum,
  ts: 1000,
});

let clock = 1_000_000;
function onlineApp(): MailApp {
  AppInfo.online = true;
  const app = new MailApp();
  app.init();
  // The spy reads clock at every call, so changing the variable moves time for the app at once. It
  // is installed after init, which therefore still runs on the real time.
  vi.spyOn(Date, "now").mockImplementation(() => clock);
  return app;
}
/**
 * Filtered afresh on each call and kept in post order, so lists(app)[1] is the second list fetch
 * even when other paths were posted in between.
 */
const lists = (app: MailApp) => app.request.posts.filter((p) => p.path === "mailbox/getlist");

describe("mailbox fetches", () => {
  beforeEach(() => {
    // One test moves the shared clock on, so each test starts again from the same instant.
    clock = 1_000_000;
  });
  afterEach(() => {
    AppInfo.online = false;
    vi.restoreAllMocks();
  });

  it("held ids add nothing, read ones are never shown, and each reply sets the last number from its new records", () => {
    const app = onlineApp();
    app.mail.fetchMails();
    // r is already read and gets no cell, yet its 9 is the highest number among the new records,
    // so the next fetch asks for what lies above 9.
    lists(app)[0].answer(0, { events: [event("a", 5), { ...event("r", 9), status: 1 }] });
    expect([app.model.mails.map((m) => m.id), app.model.lastMailSeqNum]).toEqual([["a"], 9]);
    app.mail.handleSyncMessage();
    // a is already held, so this reply brings no new record: its 12 is ignored, the last number
    // falls back to 0 and the third fetch asks from the start.
    lists(app)[1].answer(0, { events: [{ ...event("a", 12) }] });
    app.mail.handleSyncMessage();
    expect(lists(app).map((p) => p.data.lastSeqNum)).toEqual([0, 9, 0]);
    expect(app.model.mails.map((m) => m.id)).toEqual(["a"]);
  });

  it("a box answered from the start again, as the servers list it, repeats no mail and loses none", () => {
    const app = onlineApp();
    // The servers' list: every event above the number asked for, read ones included.
    const box = [event("a", 1), event("b", 2)];
    // Plays the server for the n-th fetch. The box is filtered at the moment of answering, so
    // changes a test makes to it before this call are seen in the reply.
    const answer = (n: number) => {
      const asked = Number(lists(app)[n].data.lastSeqNum);
      lists(app)[n].answer(0, { events: box.filter((e) => e.seqNum > asked) });
    };
    app.mail.fetchMails();
    answer(0);
    // This fetch asks above 2 and gets an empty list, which sets the last number back to 0 without
    // removing the two mails held.
    app.mail.handleSyncMessage();
    answer(1);
    expect(app.model.lastMailSeqNum).toBe(0);
    // The read has to be marked on both sides: the third fetch starts from 0 and receives a again,
    // and its status 1 is what keeps it from coming back as a new mail.
    box[0] = { ...box[0], status: 1 };
    app.model.handleMailRead(app.model.mails[0]);
    // The third reply holds a (read), b (held) and c (new), so c alone is added and the box
    // becomes b, c.
    box.push(event("c", 3));
    app.mail.handleSyncMessage();
    answer(2);
    expect([lists(app).map((p) => p.data.lastSeqNum), app.model.mails.map((m) => m.id)]).toEqual([
      [0, 2, 0],
      ["b", "c"],
    ]);
  });

  it("two syncs during one fetch refetch once after it and once more after that", () => {
    const app = onlineApp();
    app.mail.fetchMails(false);
    app.mail.handleSyncMessage();
    app.mail.handleSyncMessage();
    // Both syncs arrive while the first post is still open, so neither may post yet. Each later
    // reply then releases one more fetch, taking the count from 1 to 2 to 3, where it stops.
    expect(lists(app)).toHaveLength(1);
    lists(app)[0].answer(0, { events: [] });
    expect(lists(app)).toHaveLength(2);
    lists(app)[1].answer(0, { events: [] });
    expect(lists(app)).toHaveLength(3);
    lists(app)[2].answer(0, { events: [] });
    expect(lists(app)).toHaveLength(3);
  });

  it("a fetch within a minute is answered from the box; a failed one keeps the mails and fetches next time", () => {
    const app = onlineApp();
    let fetched = 0;
    app.model.onFetched.addListener(null, () => {
      fetched += 1;
    });
    app.mail.fetchMails();
    lists(app)[0].answer(0, { events: [event("a", 1)] });
    // Exactly 60 000 ms still counts as within the minute: no second post goes out, but onFetched
    // fires again for the listener.
    clock += 60_000;
    app.mail.fetchMails();
    expect([lists(app).length, fetched]).toEqual([1, 2]);
    // One millisecond more passes the limit, so this fetch posts.
    clock += 1;
    app.mail.fetchMails();
    lists(app)[1].answer(1001);
    // No time has passed since the failure, yet this fetch posts as the third. It is still
    // unanswered at the check, so the third onFetched came from the failed reply.
    app.mail.fetchMails();
    expect([lists(app).length, app.model.mails.length, fetched]).toEqual([3, 1, 3]);
  });

  it("with badges off a badge event is skipped, still resets its badge and raises the sequence number", () => {
    vi.spyOn(CM, "config", "get").mockReturnValue({ badgeAvailable: false });
    const app = onlineApp();
    app.mail.fetchMails();
    // b has the highest number but is left out, so the expected 4 proves that skipped events count
    // too. The record whose event is a string still makes a mail of type 0, while the bare string
    // makes none and does not stop the rest.
    lists(app)[0].answer(0, {
      events: [
        event("b", 4, "badgeUnlocked", { badgeId: "pvpWin", level: 2 }),
        event("s", 2, "mail", { tag: "starTag" }),
        { id: "junk", event: "not a record", seqNum: 3 },
        "not a record",
      ],
    });
    expect([app.model.mails.map((m) => [m.id, m.type]), app.model.lastMailSeqNum]).toEqual([
      [
        ["s", 5],
        ["junk", 0],
      ],
      4,
    ]);
    // The skipped badge event resets its own badge at its level; the mail tagged starTag resets
    // ugcLevelFeatured.
    expect(app.badges.resets).toEqual([
      ["pvpWin", 2],
      ["ugcLevelFeatured", 0],
    ]);
  });
});

describe("the mailbox without servers", () => {
  it("tells a new player of no level it has not reached", () => {
    AppInfo.online = false;
    const app = new MailApp();
    app.init();
    app.mail.fetchMails();
    // Without this check the filter below would pass on an empty box and prove nothing.
    expect(app.model.mails.length).toBeGreaterThan(0);
    expect(app.model.mails.filter((m) => m.type === MailEventType.levelUp)).toEqual([]);
  });
});

describe("reading mails", () => {
  afterEach(() => {
    AppInfo.online = false;
  });

  // After the name come the event type and the expected showItem and delayCurrencyAnim of the
  // grant; the two flags are opposite in both rows.
  it.each<[string, string, boolean, boolean]>([
    ["an operator mail shows its rewards", "mail", true, false],
    ["a level-up holds the currency animation back", "levelUp", false, true],
  ])("%s", (_name, type, showItem, delayCurrencyAnim) => {
    const app = onlineApp();
    app.mail.fetchMails();
    const items = [{ type: "coin", id: "coin", count: 200 }];
    lists(app)[0].answer(0, { events: [event("m", 1, type, { items })] });
    const done = vi.fn();
    app.mail.readMail(app.model.mails[0], done);
    const handle = app.request.posts.find((p) => p.path === "mailbox/handle");
    // If no such post was made, handle is undefined and the test fails here, so the optional call
    // below cannot hide it.
    expect(handle?.data).toEqual({ eventId: "m" });
    handle?.answer(0, { rewards: items });
    expect(app.granted).toEqual([{ items, reason: "邮件", showItem, delayCurrencyAnim }]);
    expect([app.model.mails.length, done.mock.calls.length]).toEqual([0, 1]);
  });

  it("a refused read leaves the mail, grants nothing and leads nowhere", () => {
    const app = onlineApp();
    app.mail.fetchMails();
    lists(app)[0].answer(0, { events: [event("m", 1)] });
    const done = vi.fn();
    app.mail.readMail(app.model.mails[0], done);
    // A code other than 0 refuses the read, so the mail stays and neither the grant nor done is
    // reached.
    app.request.posts.find((p) => p.path === "mailbox/handle")?.answer(1001);
    expect([app.model.mails.length, app.granted, done.mock.calls]).toEqual([1, [], []]);
  });
});

describe("mail records", () => {
  it("a two-player record with one avatar fills the first profile and leaves the second empty", () => {
    const mail = new Mail({
      id: "p",
      event: { type: "ugcpvpNewRecord", args: { avatars: [{ userid: "u1", nickName: "甲", avatarUrl: "a" }] } },
    });
    // The missing second player is still a profile, with an empty userID, so callers test the id
    // and not the length of the list.
    expect(mail.pvpProfiles.map((p) => p.userID)).toEqual(["u1", ""]);
    expect(mail.haveRewards).toBe(false);
  });

  // The rows sit at the edges: 59 s is raised to one minute, 3599 s is cut down to 59 minutes
  // instead of rounded to an hour, and 25 h gives a date.
  it.each<[string, number, string]>([
    ["59 s", 59_000, "1 分钟前"],
    ["3599 s", 3_599_000, "59 分钟前"],
    ["25 h", 25 * 3_600_000, "month_1|5"],
  ])("an event %s old reads %s", (_name, age, text) => {
    // Built from local date parts at noon, so the expected day is 5 in whatever time zone the test
    // runs.
    const ts = new Date(2026, 0, 5, 12).getTime();
    const words: Record<string, string> = {
      time_minute_ago: "{{time}} 分钟前",
      time_hour_ago: "{{time}} 小时前",
      league_seasontime: "{{month}}|{{day}}",
    };
    // A key without a word comes back as itself, which is why the expected month reads month_1.
    expect(mailAgeText(ts, ts + age, (key) => words[key] ?? key)).toBe(text);
  });
});
