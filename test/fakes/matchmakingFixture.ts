/*
 * Lets a test drive the real matchmaking system by hand, with a scripted socket on one side and
 * recording neighbours on the other. The test app registers the real profile, model and system
 * beside the spies under the ids the App uses, so lookups by id land on them. A connection stays
 * pending until the test opens or refuses it, and messages then reach the handlers synchronously.
 * Assertions read the arrays and counters that the socket, the spies and the app fill.
 */
import { servicesOfTestMode } from "./modeServices";
import type { SessionRetry } from "../../src/net/RequestTask";
import { ProfileModel } from "../../src/account/ProfileModel";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { RoomState } from "../../src/app/codes/RoomState";
import { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import type { SocketData } from "../../src/framework/net/ClientSocket";
import type { WebSocketEventHandler } from "../../src/framework/net/WebSocketClient";
import { WebSocketEvent } from "../../src/framework/net/WebSocketEvent";
import type { MatchmakingDelegateFactory } from "../../src/net/MatchmakingSystem";
import { MatchmakingModel } from "../../src/net/MatchmakingModel";
import { MatchmakingSystem } from "../../src/net/MatchmakingSystem";
import type { MatchmakingSocket } from "../../src/net/matchmakingSocket";

/** A socket the test opens, closes and speaks through; what the client sent is kept as parsed objects. */
export class ScriptedSocket implements MatchmakingSocket {
  readonly sent: Array<Record<string, unknown>> = [];
  connected = false;
  disconnects = 0;
  private readonly _handlers = new Map<string, Array<(...args: unknown[]) => void>>();
  /**
   * Resolver of the promise the last connect returned; null before any connect, when open and
   * refuse only emit.
   */
  private _settle: (() => void) | null = null;

  constructor(readonly address: string) {}

  on<E extends WebSocketEvent>(event: E, _caller: object | null, handler: WebSocketEventHandler<E>): void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler as (...args: unknown[]) => void);
    this._handlers.set(event, list);
  }

  offAll(): void {
    this._handlers.clear();
  }

  connect(): Promise<void> {
    return new Promise((done) => {
      this._settle = done;
    });
  }

  send(data: SocketData): void {
    // Data sent while not connected is dropped without an error. The rest must be JSON text, or
    // the parse throws into the sender.
    if (this.connected) this.sent.push(JSON.parse(String(data)));
  }

  disconnect(): void {
    this.disconnects++;
    // The flag falls before the event goes out, so a handler sees a closed socket, and its own
    // disconnect adds to the count without emitting again.
    const was = this.connected;
    this.connected = false;
    if (was) this.emit(WebSocketEvent.disconnect);
  }

  isConnected(): boolean {
    return this.connected;
  }

  /** The connection attempt succeeds. */
  async open(): Promise<void> {
    // Set before the event, so that what a handler sends on open is recorded.
    this.connected = true;
    this.emit(WebSocketEvent.open);
    this._settle?.();
    // Two microtask turns let code awaiting connect run on before the test's next line.
    await Promise.resolve();
    await Promise.resolve();
  }

  /** The connection attempt fails. */
  async refuse(): Promise<void> {
    // The promise resolves even here; only the error event and the unchanged flag tell of the
    // failure.
    this.emit(WebSocketEvent.error, new Error("refused"));
    this._settle?.();
    await Promise.resolve();
  }

  /** The service closes the socket. */
  serverClose(): void {
    this.connected = false;
    this.emit(WebSocketEvent.disconnect);
  }

  receive(message: unknown): void {
    this.emit(WebSocketEvent.message, typeof message === "string" ? message : JSON.stringify(message));
  }

  names(): string[] {
    // The first key serves as the message's name: a sent {"join":{},"v":1} gives "join".
    return this.sent.map((m) => Object.keys(m)[0]);
  }

  private emit(event: string, ...args: unknown[]): void {
    // Runs over a copy, since a handler registered during the event joins the same list and would
    // otherwise run in this round.
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler(...args);
  }
}

/** The open-room list as the system marks it. */
export class ListedRoomsSpy extends ElementComponent {
  readonly marks: string[] = [];
  updateRoomState(id: string, state: RoomState): void {
    this.marks.push(`${id} ${RoomState[state]}`);
  }
  updateRoomFullState(id: string): void {
    this.marks.push(`${id} full`);
  }
}

export class FriendSpy extends ElementComponent {
  dropped = 0;
  tryRemoveCurrentPvpInivation(): void {
    this.dropped++;
  }
}

/**
 * The request layer's session renewal, recorded: each refused session as [carried a session, code], and the calls
 * to send again once a test has given the new session.
 */
export class SessionRenewalSpy extends ElementComponent {
  readonly renewals: Array<[boolean, number]> = [];
  readonly retries: SessionRetry[] = [];
  handleUnauthorized(withSession: boolean, code: number, retry?: SessionRetry): void {
    this.renewals.push([withSession, code]);
    // Kept but not called; refusals without a retry add nothing, so indexes here may not match
    // those of renewals.
    if (retry) this.retries.push(retry);
  }
}

/** The App as matchmaking sees it: the profile, the matchmaking model and system, the friends and the room list. */
export class MatchmakingTestApp extends Element {
  readonly profile = new ProfileModel();
  readonly model = new MatchmakingModel();
  readonly friends = new FriendSpy();
  readonly rooms = new ListedRoomsSpy();
  readonly request = new SessionRenewalSpy();
  readonly system: MatchmakingSystem;
  expired = 0;

  constructor(factory?: MatchmakingDelegateFactory) {
    super({}, "app", null);
    this.system = new MatchmakingSystem(factory ?? servicesOfTestMode.matchmaking);
    this._models.add(this.profile, ModelID.profile);
    this._models.add(this.model, ModelID.matchmaking);
    this._models.add(this.friends, ModelID.friend);
    this._controllers.add(this.system, ControllerID.matchmaking);
    this._controllers.add(this.rooms, ControllerID.roomlist);
    this._controllers.add(this.request, ControllerID.request);
  }

  handleSessionExpire(): void {
    this.expired++;
  }

  login(userid = "me", nickName = "我"): void {
    this.profile.applyLogin({ sessionid: `s-${userid}`, user: { userid, nickName, characterID: "0001" } });
  }
}
