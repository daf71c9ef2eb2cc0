// What the matchmaking socket hands the client and the server: any text, any JSON shape, never an exception.
import fc from "fast-check";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { readFrame } from "../../server/matchmaking/frames";
import { MatchmakingHub } from "../../server/matchmaking/MatchmakingHub";
import { Accounts } from "../../server/state/Accounts";
import { Matches } from "../../server/state/Matches";
import { ServerClock } from "../../server/state/ServerClock";
import { connectionLimits } from "../../server/ws/ConnectionLimits";
import { SocketGuards } from "../../server/ws/SocketGuards";
import { startFrames } from "../fakes/frames";
import { TweenMgr } from "../../src/framework/tween/TweenMgr";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { MatchKind } from "../../src/app/codes/MatchKind";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { RoomType } from "../../src/app/codes/RoomType";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { setHost } from "../../src/platform/host/host";
import { MatchmakingClient } from "../../src/net/MatchmakingClient";
import { OnlineMatchmakingDelegate } from "../../src/net/OnlineMatchmakingDelegate";
import { checkMatchSuccess } from "../../src/net/matchSuccessCheck";
import { MatchmakingTestApp, ScriptedSocket } from "../fakes/matchmakingFixture";
import { fuzzDecoder, fuzzTimeoutMs, quietConsole } from "./fuzzRunner";
import { unknownLook } from "../../server/state/playerLook";

const names = [
  "S2C_MatchmakingSuccess",
  "S2C_MatchmakingFail",
  "S2C_FriendlyMatchState",
  "S2C_Roster",
  "S2C_FriendlyMatchChangeOwner",
  "S2C_ActionResult",
  "S2C_FriendlyMatchSwitchResult",
  "C2C_SwitchFriendlyMatchLevel",
  "C2C_SwitchFriendlyPvpMode",
  "C2C_FriendlyBasicInfo",
  "C2C_SendEmoji",
  "S2C_DouyinChannel",
  "Pong",
];

/** One message as the service might send it: a known name with any JSON value, or any text at all. */
const message = fc.oneof(
  fc
    .record({ name: fc.constantFrom(...names), value: fc.jsonValue() })
    .map(({ name, value }) => JSON.stringify({ [name]: value })),
  fc.json(),
  fc.string(),
);

beforeEach(() => {
  startFrames();
  quietConsole();
});
afterEach(() => {
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

describe("matchmaking messages", () => {
  it(
    "the client, its delegate and the model read any message of the service without throwing",
    async () => {
      setHost(new MemoryHost());
      vi.spyOn(ConfigManager, "friendlymatchAddress", "get").mockReturnValue("ws://mm.test");
      vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
      const sockets: ScriptedSocket[] = [];
      const app = new MatchmakingTestApp(
        (host) =>
          new OnlineMatchmakingDelegate(
            host,
            new MatchmakingClient((address) => {
              const socket = new ScriptedSocket(address);
              sockets.push(socket);
              return socket;
            }),
          ),
      );
      app.init();
      app.login("me");
      const start = () => {
        app.model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.friendly, isTeamMatch: true } });
        app.system.startFriendlyMatchmaking("", "levelfarm", RoomType.public, 100);
      };
      start();
      await sockets[0].open();
      fuzzDecoder("matchmaking message", message, (text) => {
        if (!sockets.at(-1)?.connected) start();
        sockets.at(-1)?.receive(text);
        void app.model.canChangeTeam;
      });
      app.destroy();
    },
    fuzzTimeoutMs,
  );

  it(
    "the server's frame reader and the success check take any input",
    () => {
      fuzzDecoder("matchmaking frame", message, (text) => void readFrame(text));
      fuzzDecoder("success check", fc.jsonValue(), (value) => void checkMatchSuccess(value, "me"));
    },
    fuzzTimeoutMs,
  );

  it(
    "the server answers any message of a client without throwing",
    () => {
      const clock = new ServerClock();
      const accounts = new Accounts(() => clock.now());
      const hub = new MatchmakingHub(accounts, new Matches(() => clock.now()), clock, "ws://room.test", unknownLook, {
        afterMessage: () => {},
        honestyGate: () => true,
      });
      // The inputs come faster than any budget allows; what is under test here is reading them.
      hub.guards = new SocketGuards(connectionLimits({ messagesPerSecond: Number.POSITIVE_INFINITY }));
      const failures: unknown[] = [];
      vi.mocked(console.error).mockImplementation((...args) => failures.push(args));
      /** A socket of the `ws` package as far as the hub uses it. */
      class FakeClientSocket {
        readonly OPEN = 1;
        readyState = 1;
        private readonly _handlers = new Map<string, (...args: unknown[]) => void>();
        on(event: string, handler: (...args: unknown[]) => void): void {
          this._handlers.set(event, handler);
        }
        send(): void {}
        close(): void {
          this.readyState = 3;
          this._handlers.get("close")?.();
        }
        message(text: string): void {
          this._handlers.get("message")?.(Buffer.from(text), false);
        }
      }
      const clientNames = [
        "C2S_StartMatchmaking",
        "C2S_StartFriendlyMatchmaking",
        "C2S_SwitchFriendlyMatch",
        "C2C_FriendlyBasicInfo",
        "C2S_KickPlayerFromFriendlyMatch",
        "C2S_StartFriendlyMatch",
        "C2S_CancelMatchmaking",
        "C2C_SendEmoji",
        "C2S_DouyinChannel",
        "Ping",
      ];
      const payload = fc.dictionary(
        fc.constantFrom(
          "matchID",
          "levelID",
          "pvpMode",
          "roomType",
          "isTeamMatch",
          "rosterID",
          "target",
          "emojiID",
          "dan",
        ),
        fc.oneof(fc.jsonValue(), fc.constantFrom("", "_", "_m1", null)),
      );
      const sockets: FakeClientSocket[] = [];
      const sessions = [0, 1, 2, 3].map(() => accounts.openSession(accounts.create().userid));
      fuzzDecoder(
        "matchmaking client message",
        fc.record({ at: fc.nat(3), name: fc.constantFrom(...clientNames), payload }),
        ({ at, name, payload: p }) => {
          while (sockets.length <= at) {
            const socket = new FakeClientSocket();
            sockets.push(socket);
            hub.open(socket as unknown as WebSocket);
          }
          const socket = sockets[at];
          if (socket.readyState !== 1) {
            sockets[at] = new FakeClientSocket();
            hub.open(sockets[at] as unknown as WebSocket);
          }
          const withSession = name.startsWith("C2S_Start") ? { ...p, session: sessions[at].sessionid } : p;
          sockets[at].message(JSON.stringify({ [name]: withSession }));
        },
      );
      if (failures.length > 0) throw new Error(`the hub failed on a message: ${JSON.stringify(failures[0])}`);
    },
    fuzzTimeoutMs,
  );
});
