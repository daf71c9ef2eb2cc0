import { describe, expect, it, vi } from "vitest";
import type { ShareMessage } from "../../host/HostApi";
import { type ShareLevel, ShareController, type ShareServices } from "../ShareController";
import { shareTexts } from "../hostShareServices";
import { shareQuery } from "../shareQuery";

const messages = shareTexts([
  { id: "share_default", title: "一起来闯关！", imageUrl: "share/share_default.png" },
  { id: "ugclevel", title: "来玩{{name}}" },
  { id: "ugcresult", title: "我用了{{time}}秒", query: "from=result" },
  { id: "ugcbreakrecord", title: "破纪录{{time}}秒" },
  { id: "ugcpvpfail", title: "输给了{{name}}" },
]);

function setUp(over: Partial<ShareServices> = {}, counts = true) {
  const sent: ShareMessage[] = [];
  const captures: number[] = [];
  const services: ShareServices = {
    shareAppMessage: (message, success, fail) => {
      sent.push(message);
      if (counts) success();
      else fail("cancel");
    },
    message: (id) => messages.get(id) ?? null,
    capture: (centreY, done) => {
      captures.push(centreY);
      done("capture.png");
    },
    isOnBilibili: () => false,
    ...over,
  };
  return { share: new ShareController(services), sent, captures };
}

const published: ShareLevel = { id: 42, name: "树屋", isValid: true, haveIcon: true, icon: "https://cdn/icon42.png" };
const draft: ShareLevel = { ...published, isValid: false };

describe("user-level share cards", () => {
  it("takes the level's icon only when the level was published with one", () => {
    for (const [level, picture] of [
      [published, "https://cdn/icon42.png"],
      [draft, "capture.png"],
      [{ ...published, haveIcon: false }, "capture.png"],
    ] as const) {
      const { share, sent } = setUp();
      share.shareUGCMessage("ugcEdit", level);
      expect(sent[0]?.imageUrl).toBe(picture);
      expect(sent[0]?.title).toBe("来玩树屋");
      expect(sent[0]?.query).toBe("shareScene=ugcEdit&type=ugc&id=42");
    }
  });

  it("puts the race time in the title and picks the record-broken message", () => {
    const { share, sent, captures } = setUp();
    share.shareUGCResultMessage("ugcEnd", "shareBtn", 7, 12345, false, 0);
    share.shareUGCResultMessage("ugcEnd", "shareBtn", 7, 9000, true, 300);
    expect(sent.map((m) => m.title)).toEqual(["我用了12.35秒", "破纪录9.00秒"]);
    expect(sent[0]?.query).toBe("from=result&shareScene=ugcEnd&shareButton=shareBtn&type=ugc&id=7");
    expect(captures).toEqual([0, 300]);
  });

  it("falls back to the default message and reports a refused share", () => {
    const { share, sent } = setUp({}, false);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const outcome: string[] = [];
    share.shareUGCFailMessage(
      "ugcEnd",
      published,
      () => outcome.push("ok"),
      () => outcome.push("fail"),
    );
    expect([sent[0]?.title, sent[0]?.imageUrl, outcome]).toEqual(["一起来闯关！", "https://cdn/icon42.png", ["fail"]]);
    warn.mockRestore();
  });

  it("shares a failed run with a game picture on Bilibili and names the other player of a lost race", () => {
    const { share, sent } = setUp({ isOnBilibili: () => true });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    share.shareUGCFailMessage("ugcEnd", published);
    share.shareUGCPvpResultMessage("pvpEnd", "shareBtn", published, false, 5000, false, "小明&id=1", 0);
    expect(sent.map((m) => m.imageUrl)).toEqual(["capture.png", "capture.png"]);
    expect(sent[1]?.title).toBe("输给了小明&id=1");
    vi.restoreAllMocks();
  });

  it("encodes each query value so a value cannot add a pair", () => {
    expect(
      shareQuery("", [
        ["id", "1&type=match"],
        ["scene", "a b=c"],
      ]),
    ).toBe("id=1%26type%3Dmatch&scene=a%20b%3Dc");
    const { share, sent } = setUp();
    share.shareUGCResultMessage("x&y=1", "b", 3, 0, false, 0);
    expect(new URLSearchParams(sent[0]?.query).getAll("y")).toEqual([]);
  });

  it("skips malformed configured rows with a logged error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const texts = shareTexts([{ id: "a", title: "A" }, { id: 3 }, null]);
    expect([...texts.keys()]).toEqual(["a"]);
    expect(shareTexts({}).size).toBe(0);
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });
});
