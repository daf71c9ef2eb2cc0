/*
 * Provides the app on which the login tests run: an element with the real lobby, request and
 * social controllers and their models, while the life cycle and the user-data router are replaced
 * by recorders. The models and controllers join the app in onInit, so a test has to initialise it
 * before using them. By default posts are recorded instead of sent; a test then takes lastPost and
 * calls its success or fail callback with an answer made by reply() and loginData().
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { ProfileModel } from "../../account/ProfileModel";
import { UserSystem } from "../../account/UserSystem";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { LoadingPopupKind } from "../../app/loading/LoadingPopupKind";
import type { RequestReply } from "../../app/RequestPort";
import { RechargeController } from "../../economy/recharge/RechargeController";
import { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { ChatModel } from "../../social/ChatModel";
import { ChatSystem } from "../../social/ChatSystem";
import { FriendController } from "../../social/friends/FriendController";
import { FriendModel } from "../../social/friends/FriendModel";
import { HonestyController } from "../../social/HonestyController";
import { HonestyModel } from "../../social/HonestyModel";
import { MailController } from "../../social/MailController";
import { MailModel } from "../../social/mail/MailModel";
import { SocialModel } from "../../social/SocialModel";
import { UserLevelModel } from "../../progression/UserLevelModel";
import { LobbyController } from "../LobbyController";
import { LobbyModel } from "../LobbyModel";
import type { LoginApp } from "../LoginService";
import { type RequestApp, RequestController } from "../RequestController";
import type { RequestParams } from "../RequestTask";

/** An App with what the logins call of it, recording each call. */
export class LoginTestApp extends Element implements LoginApp, RequestApp {
  sessionExpired = 0;
  readonly relaunchData: unknown = undefined;
  readonly relogins: unknown[] = [];
  readonly loginFailures: Array<[string, unknown]> = [];
  /** The loading screen's short ids and panels, as the logins set and open them. */
  readonly loadingScreen = {
    shortIDs: [] as string[],
    popups: [] as LoadingPopupKind[],
    // Ids are kept in call order with repeats, so a test can also see how often a login set one.
    updateUserInfo(shortID: string): void {
      this.shortIDs.push(shortID);
    },
    showPopup(kind: LoadingPopupKind): void {
      this.popups.push(kind);
    },
  };

  constructor() {
    super({});
  }

  /**
   * Expiry is only counted and changes nothing in the app, so the test itself decides what happens
   * next.
   */
  handleSessionExpire(): void {
    this.sessionExpired++;
  }

  /**
   * A call without data is stored as an undefined entry, so the length of relogins is the number
   * of calls.
   */
  relogin(data?: unknown): void {
    this.relogins.push(data);
  }

  handleLoginFailed(stage: string, error: unknown): void {
    this.loginFailures.push([stage, error]);
  }

  setMaskEnabled(): void {}
}

/** The life-cycle controller's parts the lobby reaches: the show notice and the pushes it owns. */
export class FakeLifeCycle extends ElementComponent {
  /**
   * A real Observable, so listeners added by the lobby do run when a test fires the show notice.
   */
  readonly handleOnShow = new Observable<[]>();
  readonly stops: unknown[] = [];
  readonly configRefreshes: unknown[] = [];
  /**
   * The pushed value is stored untouched and nothing is stopped, so a test can compare it with
   * what the server sent.
   */
  handleServerStopMsg(value: unknown): void {
    this.stops.push(value);
  }
  handleInvalidGameConfig(table: unknown): void {
    this.configRefreshes.push(table);
  }
}

/** The user-data router, recording each message with its reason and login mark. */
export class FakeRouter extends ElementComponent {
  readonly messages: Array<[unknown, unknown, boolean]> = [];
  /**
   * The defaults give each entry three parts: a call with data alone is stored as [data, null,
   * false].
   */
  handleUserMsg(data: unknown, reason: unknown = null, isLogin = false): void {
    this.messages.push([data, reason, isLogin]);
  }
}

/** One post as the request layer was asked for it. */
export interface SeenPost {
  path: string;
  disableInput: boolean;
  params: RequestParams;
  auth: boolean;
  /**
   * Null where the caller gave no callback. A recorded post gets no answer by itself; the test
   * plays the server by calling one of the two.
   */
  success: ((reply: RequestReply) => void) | null;
  fail: ((reply: RequestReply) => void) | null;
}

/** An App with the lobby controller and its neighbours; the request layer records posts instead of sending. */
export class LobbyTestApp extends LoginTestApp {
  /**
   * The parts are created as fields and so exist before init, which lets a test prepare a model or
   * replace a method beforehand.
   */
  readonly profile = new ProfileModel();
  readonly lobbyModel = new LobbyModel();
  readonly honesty = new HonestyModel();
  readonly social = new SocialModel();
  readonly userLevel = new UserLevelModel();
  readonly router = new FakeRouter();
  readonly request = new RequestController(servicesOfTestMode.requests);
  readonly lobby = new LobbyController(servicesOfTestMode.logins);
  readonly users = new UserSystem(servicesOfTestMode.users);
  readonly lifeCycle = new FakeLifeCycle();
  readonly friends = new FriendController(servicesOfTestMode.friends);
  readonly friendModel = new FriendModel();
  readonly chat = new ChatSystem(servicesOfTestMode.broadcasts);
  readonly chatModel = new ChatModel();
  readonly mail = new MailController(servicesOfTestMode.mail);
  readonly mailModel = new MailModel();
  readonly honestyController = new HonestyController(servicesOfTestMode.honesty);
  readonly recharge = new RechargeController(servicesOfTestMode.recharge);
  readonly posts: SeenPost[] = [];
  readonly toasts: string[] = [];

  /** `recordPosts` false lets the request layer send for real (tests against the local servers). */
  constructor(private readonly _recordPosts = true) {
    super();
  }

  protected override onInit(): void {
    // Models go in before the controllers, so a controller that looks up its model while being
    // added finds it.
    this._models.add(this.profile, ModelID.profile);
    this._models.add(this.lobbyModel, ModelID.lobby);
    this._models.add(this.honesty, ModelID.honesty);
    this._models.add(this.social, ModelID.social);
    this._models.add(this.userLevel, ModelID.userlevel);
    this._models.add(this.friendModel, ModelID.friend);
    this._models.add(this.chatModel, ModelID.chat);
    this._models.add(this.mailModel, ModelID.mail);
    // Friends already fetched: a connect does not fetch them again, so the socket's frames are the test's own.
    this.friendModel.handleFriendsFetchResult(true, {});
    this._controllers.add(this.router, ControllerID.usermsg);
    this._controllers.add(this.request, ControllerID.request);
    this._controllers.add(this.lobby, ControllerID.lobby);
    this._controllers.add(this.users, ControllerID.user);
    this._controllers.add(this.lifeCycle, ControllerID.lifecycle);
    this._controllers.add(this.friends, ControllerID.friend);
    this._controllers.add(this.chat, ControllerID.chat);
    this._controllers.add(this.mail, ControllerID.mail);
    this._controllers.add(this.honestyController, ControllerID.honesty);
    this._controllers.add(this.recharge, ControllerID.recharge);
    // Set before the early return below, so both modes keep toasts out of a real popup layer. A
    // toast is recorded by its title, or as an empty string without one, and loading notices are
    // dropped.
    this.request.popups = {
      showToast: (options) => this.toasts.push(options.title ?? ""),
      showLoading: () => {},
      hideLoading: () => {},
    };
    // An app that sends for real keeps the controller's own post; its posts list stays empty and
    // lastPost throws.
    if (!this._recordPosts) return;
    // Overrides post on this one instance, which is also the one registered under
    // ControllerID.request, so posts from controllers that fetch it there are recorded too. auth
    // counts as true when left out.
    this.request.post = (path, disableInput, params, success, fail, auth = true) => {
      this.posts.push({ path, disableInput, params, auth, success: success ?? null, fail: fail ?? null });
      // Nothing was sent, so there is no request to return. The cast only satisfies the type: code
      // that used the returned value would meet undefined.
      return undefined as never;
    };
  }

  /**
   * Throws when the list is empty, so a test whose login posted nothing fails here with a clear
   * message and not later on a property of undefined.
   */
  get lastPost(): SeenPost {
    const post = this.posts.at(-1);
    if (!post) throw new Error("nothing posted");
    return post;
  }
}

/** A reply of the API's envelope. */
export function reply(data: unknown, code = 0): RequestReply {
  // The HTTP status stays 200 whatever the code: reply(null, 5) is a delivered answer that carries
  // code 5, not a failed transfer.
  return { statusCode: 200, data: { code, data } };
}

/** A login reply the client can apply. */
export function loginData(over: Record<string, unknown> = {}): Record<string, unknown> {
  // over is spread last and merges at the top level only. Passing { user: { userid: "7" } }
  // replaces the whole user, so openid and nickName are gone unless given again, while sessionid
  // and the other fields stay.
  return {
    sessionid: "gs.aa.bb",
    sessionNum: 4,
    firstLogin: false,
    ts: 1_700_000_000_000,
    user: { userid: "100001", userShortId: 100001, nickName: "跳跳", openid: "ab".repeat(16), phoneNumber: "" },
    userrole: { coin: 5, gem: 1 },
    ...over,
  };
}
