/*
 * Drives the first-name, profile and avatar popups through a fake app and checks what they send,
 * show and announce by toast. The fakes are registered under the ids of the user controller and
 * the profile and currency models; a tap makes the popup call FakeUsers, which logs the request
 * and answers within the same call. Each opening adds the view before app.init, shows it and steps
 * 500 ms of frames before the first tap. Tests change the fakes' fields before the step that is to
 * see them.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { TextInput } from "../../engine/display/TextInput";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { AvatarUpdatePopup } from "../AvatarUpdatePopup";
import { NickNamePopup } from "../NickNamePopup";
import { type CurrencyExchange, UpdateProfilePopup } from "../UpdateProfilePopup";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { frames, part, popupApp, tap, useHost } from "./accountPopupFixture";

type Fail = (code: number, data: unknown) => void;

/**
 * Keeps each request as one line of text, so a test compares name and gender in a single string.
 * Since the answer comes at once, results can be checked straight after a tap.
 */
class FakeUsers extends ElementComponent {
  readonly sent: string[] = [];
  /**
   * 0 means success; another value reaches the fail callback as its code. It is looked at when a
   * request arrives, so a test can change it between two taps.
   */
  answer: number = 0;
  private answerWith(done: () => void, fail: Fail): void {
    if (this.answer === 0) done();
    else fail(this.answer, null);
  }
  initProfileInfo(name: string, gender: number, done: () => void, fail: Fail): void {
    this.sent.push(`init ${name} ${gender}`);
    this.answerWith(done, fail);
  }
  updateProfileInfo(name: string, gender: number, done: () => void, fail: Fail): void {
    this.sent.push(`update ${name} ${gender}`);
    this.answerWith(done, fail);
  }
  /**
   * Succeeds whatever answer holds.
   */
  setAvatar(id: string, done: () => void): void {
    this.sent.push(`avatar ${id}`);
    done();
  }
  randomNickName(onName: (name: string) => void): void {
    onName("云朵");
  }
}

class FakeProfile extends ElementComponent {
  readonly onProfileUpdate = new Observable<[]>();
  readonly profile = {
    originalNickName: "阿明",
    gender: 1,
    originalAvatarUrl: "avatar://0001",
    avatarUrl: "",
    borderID: "border_vip",
    danConfig: undefined,
  };
  /**
   * The three entries cover the cases worn, owned but not worn, and not owned. The avatar test
   * clicks them by position, so their order matters.
   */
  avatarItemList = [
    { id: "0001", own: true, equipped: true, config: { index: 1, icon: "avatar_0001" } },
    { id: "0002", own: true, equipped: false, config: { index: 2, icon: "avatar_0002" } },
    { id: "0004", own: false, equipped: false, config: { index: 4, icon: "avatar_0004" } },
  ];
}

class FakeCurrency extends ElementComponent {
  coins = 1000;
  /**
   * Compares the count alone, without the price's type. Holding exactly the price is enough.
   */
  haveCurrency(price: { count: number }): boolean {
    return this.coins >= price.count;
  }
}

let app: FakeApp;
let popups: PopupController;
let layer: Sprite;
let users: FakeUsers;
let profile: FakeProfile;
let currency: FakeCurrency;
let toasts: string[];

function field(view: NickNamePopup | UpdateProfilePopup): TextInput {
  return part(view, "inputField") as TextInput;
}

beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ app, popups, layer } = popupApp());
  // The whole configuration shrinks to the update price of 500, which the price label and the
  // exchange call are checked against.
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({
    profileUpdatePrice: { type: "coin", id: "coin", count: 500 },
  });
  toasts = [];
  // A toast without a title is kept as an empty text, so the list still has one entry for each
  // toast. The manager is a shared instance, so the replacement has to be undone after the test.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  users = new FakeUsers();
  profile = new FakeProfile();
  currency = new FakeCurrency();
  app.addController(ControllerID.user, users);
  app.addModel(ModelID.profile, profile);
  app.addModel(ModelID.currency, currency);
});

afterEach(() => {
  // Goes before the restore, so that code run while closing still meets the replaced configuration
  // and toast.
  app.dispose();
  vi.restoreAllMocks();
});

describe("the first-name popup", () => {
  let popup: NickNamePopup;
  beforeEach(() => {
    // The last argument returns 7 each time, which makes the digit added to a taken name
    // predictable.
    popup = new NickNamePopup(
      layer,
      () => {},
      () => 7,
    );
    app.addView(ViewID.nickname, popup);
    app.init();
    popups.showPopup(ViewID.nickname);
    frames(500);
  });

  it("sends nothing for an empty name; a taken one comes back with a digit and its line", () => {
    tap(popup, "okButton");
    expect(users.sent).toEqual([]);
    // The blanks around the name are there to be trimmed: the logged request holds the bare name,
    // with gender 2 from the female button.
    field(popup).text = " 云朵 ";
    tap(popup, "femaleButton");
    users.answer = RequestResultCode.ErrDuplicateNickName;
    tap(popup, "okButton");
    expect(users.sent).toEqual(["init 云朵 2"]);
    // The field offers the refused name plus 7, ready to be sent, while the error line still
    // quotes the name that was refused.
    expect(field(popup).text).toBe("云朵7");
    expect((part(popup, "errorMsg") as Label).text).toBe("昵称「云朵」已被占用，试试下面这个名字");
    // From here requests succeed, so the second OK sends the suggested name, greets the player
    // with it and closes the popup.
    users.answer = 0;
    tap(popup, "okButton");
    expect(users.sent.at(-1)).toBe("init 云朵7 2");
    expect(toasts).toEqual(["你好，云朵7！"]);
    expect([...popups.popups]).not.toContain(ViewID.nickname);
  });
});

describe("the profile popup", () => {
  let popup: UpdateProfilePopup;
  let exchange: Mock<CurrencyExchange>;
  beforeEach(() => {
    // Plays a purchase that succeeds at once by calling the continuation, so the update follows
    // within the same tap.
    exchange = vi.fn<CurrencyExchange>((_price, then) => then());
  });
  // Called by the tests rather than by beforeEach, so that gender, coins or border configuration
  // can be set first.
  function open(): void {
    popup = new UpdateProfilePopup(layer, exchange);
    app.addView(ViewID.updateprofile, popup);
    app.init();
    popups.showPopup(ViewID.updateprofile);
    frames(500);
  }

  it("does nothing without a change and charges a changed gender", () => {
    open();
    expect((part(popup, "price") as Label).text).toBe("500");
    // Name and gender still equal the profile's, so nothing goes out although 1000 coins would
    // cover the price.
    tap(popup, "updateButton");
    expect(users.sent).toEqual([]);
    tap(popup, "changeGenderButton");
    expect((part(popup, "genderText") as Label).text).toBe("女");
    tap(popup, "updateButton");
    expect(users.sent).toEqual(["update 阿明 2"]);
  });

  it("a stored gender of 0 shows male and is sent as it stands; short of coins the exchange runs first", () => {
    // Gender 0 is shown as male and goes out as 1. No field is touched, yet the update is sent,
    // unlike for a profile whose gender is already 1.
    profile.profile.gender = 0;
    currency.coins = 100;
    open();
    expect((part(popup, "genderText") as Label).text).toBe("男");
    tap(popup, "updateButton");
    // 100 coins do not cover 500, so the popup hands the price and the rest of the update to the
    // exchange. The request below appears because the fake runs that rest.
    expect(exchange).toHaveBeenCalledWith(expect.objectContaining({ type: "coin", count: 500 }), expect.any(Function));
    expect(users.sent).toEqual(["update 阿明 1"]);
  });

  it("a taken name shows its line and toast, and the line goes when the name is edited again", () => {
    open();
    tap(popup, "changeGenderButton");
    users.answer = RequestResultCode.ErrDuplicateNickName;
    tap(popup, "updateButton");
    expect((part(popup, "errorMsg") as Label).text).toBe("昵称已被占用");
    expect(toasts).toEqual(["这个昵称已被占用,重新起一个吧"]);
    // Focus alone hides the line; the text does not have to change first.
    field(popup).event("focus");
    expect(part(popup, "errorMsg").visible).toBe(false);
  });

  it("draws the own avatar in the border the user wears, and again after a new pick", () => {
    // Gives the configuration an entry for the border id that the fake profile wears.
    vi.spyOn(ConfigManagerBase, "borderConfig", "get").mockReturnValue({ border_vip: { id: "border_vip" } });
    open();
    const avatar = part(popup, "avatar");
    expect(avatar).toBeInstanceOf(AvatarHud);
    expect((avatar as AvatarHud).hasBorder).toBe(true);
    profile.profile.avatarUrl = "cdn/avataritems/avatar_0002.jpg";
    // The fake's avatarUrl is a plain field, so the popup has to be told of the change.
    profile.onProfileUpdate.notify();
    expect((avatar as AvatarHud).avatar.skin).toBe("cdn/avataritems/avatar_0002.jpg");
  });
});

describe("the avatar popup", () => {
  let popup: AvatarUpdatePopup;
  function open(): void {
    popup = new AvatarUpdatePopup(layer);
    app.addView(ViewID.avatarupdate, popup);
    app.init();
    popups.showPopup(ViewID.avatarupdate);
    frames(500);
  }

  it("lists worn, owned, then others; sends only a changed owned choice", () => {
    open();
    expect(popup.shownIDs).toEqual(["0001", "0002", "0004"]);
    expect(popup.selected).toBe("0001");
    const entries = part(popup, "list");
    // The third entry, 0004, is not owned, so the click leaves the choice at 0001. The second,
    // 0002, is owned and becomes the choice that OK sends.
    entries.getChildAt(2)?.event("click");
    expect(popup.selected).toBe("0001");
    entries.getChildAt(1)?.event("click");
    expect(popup.selected).toBe("0002");
    tap(popup, "okButton");
    expect(users.sent).toEqual(["avatar 0002"]);
  });

  it("a picture avatar opens with nothing chosen, and OK asks for one", () => {
    // A picture address matches none of the listed ids. Nothing is preselected, even though the
    // list still marks 0001 as equipped.
    profile.profile.originalAvatarUrl = "https://example.com/a.png";
    open();
    tap(popup, "okButton");
    expect(toasts).toEqual(["请选择一个头像"]);
    expect(users.sent).toEqual([]);
  });
});
