/*
 * Runs one friend application through the real controller with a fake lobby, and compares three
 * outcomes together: calls made, toasts shown and times the sent event fired. The lobby's answer
 * must be set before the application goes out, because the fake replies within the request call
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { RpcResultCode } from "../../app/codes/RpcResultCode";
import { FriendController, type FriendLobbyCalls } from "../FriendController";

const quotaText = "好友已满";

type Answer = { code: number; result: unknown } | null;

/** The lobby socket: records each call and answers it as told (null: no answer yet). */
class FakeLobby extends ElementComponent implements FriendLobbyCalls {
  readonly calls: unknown[] = [];
  answer: Answer = { code: 0, result: null };
  request(
    id: number,
    params: unknown,
    _disableInput: boolean,
    success: ((r: { code: number; result: unknown }) => void) | null,
    fail: ((r: { code: number; result: unknown }) => void) | null,
  ): void {
    this.calls.push([id, params]);
    const a = this.answer;
    // Code 0 goes to the success callback and any other code to the failure one. With a null
    // answer neither runs, so the request stays pending.
    if (a) (a.code === 0 ? success : fail)?.(a);
  }
}

class FriendApp extends Element {
  readonly lobby = new FakeLobby();
  readonly friends = new FriendController();
  constructor() {
    super({});
  }
  protected override onInit(): void {
    // Plain components fill the request and profile slots, since this flow needs nothing from them
    // beyond being there.
    this._controllers.add(new ElementComponent(), ControllerID.request);
    this._models.add(new ElementComponent(), ModelID.profile);
    this._controllers.add(this.lobby, ControllerID.lobby);
    this._controllers.add(this.friends, ControllerID.friend);
  }
}

describe("friend applications", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppInfo.online = false;
  });

  // The columns after the name are: online, friends already held, lobby answer, expected calls,
  // expected toasts, expected sent events. A refusal for quota shows a toast, another refusal
  // shows none, and neither fires the event.
  it.each<[string, boolean, number, Answer, unknown[], string[], number]>([
    ["online, taken", true, 0, { code: 0, result: null }, [[106, { frdId: "u9" }]], [], 1],
    [
      "online, the server's friend quota",
      true,
      0,
      { code: RpcResultCode.ErrNoFriendQuota, result: null },
      [[106, { frdId: "u9" }]],
      [quotaText],
      0,
    ],
    ["online, another refusal", true, 0, { code: 1, result: null }, [[106, { frdId: "u9" }]], [], 0],
    ["at the configured quota: nothing sent", true, 2, null, [], [quotaText], 0],
    ["offline: sent at once", false, 0, null, [], [], 1],
  ])("%s", (_name, online, friends, answer, calls, toasts, sent) => {
    AppInfo.online = online;
    // With a quota of 2, the row with two friends is stopped before the lobby is asked, while rows
    // with none get past this check.
    vi.spyOn(CM, "config", "get").mockReturnValue({ friendQuota: 2 });
    // Other keys come back as themselves, so an unexpected toast would show up in the comparison
    // by its key.
    vi.spyOn(CM, "getLocalizationText").mockImplementation((key) => (key === "friend_toast_max" ? quotaText : key));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => shown.push(o.title ?? ""));
    const app = new FriendApp();
    app.init();
    app.friends.list.replaceFriends(
      Array.from({ length: friends }, (_, i) => ({ userid: `f${i}`, nickName: `f${i}` })),
    );
    app.lobby.answer = answer;
    let heard = 0;
    // The listener is added before sending because the event can fire during sendApplication, both
    // offline and with the fake's immediate answer.
    app.friends.onApplicationSend.addListener(null, () => {
      heard += 1;
    });
    app.friends.sendApplication("u9");
    expect([app.lobby.calls, shown, heard]).toEqual([calls, toasts, sent]);
  });
});
