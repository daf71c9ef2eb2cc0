/*
 * Checks the adapter between the home bubbles and the chat, using a real `ChatModel` registered in
 * a fake App. A message goes in through the chat's own handler and comes out reduced to its id and
 * level.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { ModelID } from "../../../app/ids/ModelID";
import { ServerTime } from "../../../app/ServerTime";
import { ChatModel } from "../../../social/ChatModel";
import { ChatTipBroadcasts } from "../ChatTipBroadcasts";

let app: FakeApp | null = null;
afterEach(() => {
  app?.destroy();
  app = null;
});

/**
 * `broadcast(1)` has id `m1` and level 100 + 1 = 101, the pair expected below.
 */
const broadcast = (n: number) => ({
  id: `m${n}`,
  sender: { userid: `u${n}`, nickName: `玩家${n}` },
  args: { levelID: 100 + n, levelName: `图${n}` },
  ts: ServerTime.now,
});

describe("the home bubbles' broadcasts", () => {
  it("offer the chat's pushed broadcast by its id and level, and not once it was tapped", () => {
    app = new FakeApp({ members: "none" });
    const chat = new ChatModel();
    app.addModel(ModelID.chat, chat);
    const tips = new ChatTipBroadcasts(() => app);
    chat.handleGetMsg(broadcast(1));
    // -1 is what `BulletScreen` passes before it has shown a broadcast.
    expect(tips.getMessageToPopup(-1)).toEqual({ messageID: "m1", levelID: 101 });
    tips.removeNewMessage("m1");
    expect(tips.getMessageToPopup(-1)).toBeNull();
  });

  it("offer nothing and take taps quietly while the App holds no chat", () => {
    const tips = new ChatTipBroadcasts(() => new FakeApp({ members: "none" }));
    expect(tips.getMessageToPopup(-1)).toBeNull();
    expect(() => tips.removeNewMessage("m1")).not.toThrow();
  });
});
