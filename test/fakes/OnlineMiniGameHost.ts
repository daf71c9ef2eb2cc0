import { App } from "../../src/app/App";
import { WebSocket as NodeWebSocket } from "ws";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import type {
  ConnectSocketOptions,
  HostApi,
  RequestOptions,
  RequestTask,
  SocketTask,
} from "../../src/platform/host/HostApi";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "./MiniGameHost";
import { devHostReports } from "../../src/composition/devHostReports";

export interface OnlineMiniGameHostOptions extends MiniGameHostOptions {
  /** The code the host's login hands the game; the same code is the same player on the servers. */
  loginCode: string;
  /** How its HTTP goes out (the module runners' fetch that tracks what is in flight); the global fetch by default. */
  fetch?: typeof fetch;
}

/** The global names a mini-game host's runtime has before the game starts. */
const hostGlobals = ["wx", "tt", "bl", "__wxConfig"] as const;

/**
 * A mini-game host whose network is real: its `request` and `connectSocket` reach the local servers (HTTP by fetch,
 * sockets by the ws package, as the hosts' own do), its `login` hands over a code of the player's, and its other
 * answers come by themselves a turn after the call, as a real host's do. Installed, it is the global `wx` beside the
 * host's own globals; everything else (payment sheet, ads, shares, recorder) is the scripted mini-game host's.
 */
export class OnlineMiniGameHost extends MiniGameHost {
  private readonly _network: HostApi;
  private _flushing = false;

  constructor(kind: MiniGameKind, options: OnlineMiniGameHostOptions) {
    super(kind, options);
    this.reply("login", { code: options.loginCode });
    this._network = new ChromeHost({
      reports: devHostReports(() => App.existing),
      url: "http://127.0.0.1/",
      fetch: options.fetch ?? fetch,
      WebSocket: NodeWebSocket as unknown as typeof WebSocket,
    });
    const schedule = this.clock.schedule.bind(this.clock);
    this.clock.schedule = (task, delayMs = 0) => {
      const cancel = schedule(task, delayMs);
      this.flushSoon();
      return cancel;
    };
  }

  /** Puts `wx` and the host's own globals in place; `uninstall` takes them all away again. */
  override install(): this {
    super.install();
    Reflect.set(globalThis, "wx", this);
    return this;
  }

  override uninstall(): void {
    super.uninstall();
    if (Reflect.get(globalThis, "wx") === this) Reflect.deleteProperty(globalThis, "wx");
  }

  override request(options: RequestOptions): RequestTask {
    this.requests.push(options);
    this.calls.push("request");
    return this._network.request(options);
  }

  override connectSocket(options: ConnectSocketOptions): SocketTask {
    this.calls.push("connectSocket");
    return this._network.connectSocket(options);
  }

  /** Answers due now run in the next turn, as the host's callbacks do. */
  private flushSoon(): void {
    if (this._flushing) return;
    this._flushing = true;
    setImmediate(() => {
      this._flushing = false;
      this.flush();
    });
  }
}

/** Takes away every mini-game global a test left behind. */
export function clearMiniGameGlobals(): void {
  for (const name of hostGlobals) Reflect.deleteProperty(globalThis, name);
}
