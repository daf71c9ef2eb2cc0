import LZString from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { LevelComponent } from "../../level/LevelComponent";
import { lzStringBomb } from "../../../test/fakes/lzStringBomb";
import type { Game } from "../Game";
import { AudioController } from "../AudioController";
import { GameControllerID } from "../GameControllerID";
import { GameStateID } from "../GameStateID";
import { buildLevelSnapshot, maxLevelSnapshotChars, readLevelSnapshot } from "../levelSnapshot";
import { MatchModeDelegate } from "../MatchModeDelegate";
import { VideoController, VideoRecordState } from "../VideoController";

// AppInfo.online is a plain shared value that restoreAllMocks does not reset, so it is set back by
// hand.
afterEach(() => {
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** A delegate on a stand-in session of `rounds` rounds; `state` is the session's game state. */
function delegateOn(
  options: { rounds?: number; friendly?: boolean; dan?: number; allAI?: boolean; matches?: number } = {},
) {
  const sent: [string, unknown][] = [];
  // Keeps the last handler registered under each RPC name, so a test can play the room and call it
  // with any payload.
  const handlers = new Map<string, (a: unknown) => void>();
  const model = { currentRound: 0, isDroppingIn: false, roundComponents: [] };
  // Held in a closure and read on each isInState call, so setState takes effect at once on a
  // delegate that already exists.
  let state = GameStateID.edit;
  const video = new VideoController();
  const audio = new AudioController(() => null);
  const components = new Map<number, LevelComponent>();
  const game = {
    model,
    players: [],
    player: { matchModel: { userProfile: { dan: options.dan ?? 1, pvpIndex: 0 } } },
    stateMachine: { isInState: (id: number) => id === state },
    app: { lookUpView: () => null },
    level: { components: [...components.values()], getIndexToComponent: (i: number) => components.get(i) },
    findController: (id: GameControllerID) =>
      id === GameControllerID.video ? video : id === GameControllerID.audio ? audio : null,
    findView: () => null,
    getAppModel: (id: ModelID) =>
      id === ModelID.matchroom
        ? {
            matchData: { levelID: "levelfarm", totalRoundCount: options.rounds ?? 5 },
            isFriendlyMatch: options.friendly ?? false,
            isOpponentsAllAI: options.allAI ?? false,
            pvpMatchMode: 0,
          }
        : id === ModelID.profile
          ? { pvpStatsrofile: { totalPvpCount: options.matches ?? 3 }, updateCommonComponent: vi.fn() }
          : null,
    getAppController: (id: ControllerID) =>
      id === ControllerID.matchroom
        ? {
            isOnline: true,
            registerRPC: (name: string, h: (a: unknown) => void) => handlers.set(name, h),
            rpc: (name: string, a: unknown) => sent.push([name, a]),
          }
        : null,
  } as unknown as Game;
  // The recorder is found through the game by the delegate and needs the game itself, so it is
  // linked before the delegate is made.
  video.context = game;
  const delegate = new MatchModeDelegate(game);
  return {
    delegate,
    model,
    video,
    sent,
    handlers,
    components,
    setState: (s: GameStateID) => {
      state = s;
    },
  };
}

let toast: ReturnType<typeof vi.spyOn>;
let jingle: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // no frame timer here: the jingles are only noted
  jingle = vi.spyOn(AudioController.prototype, "playMatchSound").mockImplementation(() => {});
  toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "hideToast").mockImplementation(() => {});
});

describe("the recorded rounds", () => {
  // At most three rounds are recorded, and they are the last ones: 5 rounds skip 0 and 1, while 3
  // or 2 rounds are recorded from the first.
  it.each([
    [5, [2, 3, 4]],
    [3, [0, 1, 2]],
    [2, [0, 1]],
  ])("with %i rounds the rounds %j are recorded, paused during each edit phase", (rounds, recorded) => {
    const s = delegateOn({ rounds });
    for (let round = 0; round < rounds; round++) {
      s.model.currentRound = round;
      s.delegate.onStartEdit();
      // Checked at the start of each edit phase, also right after a recorded play phase, so
      // recording has to stop there and resume with the next play.
      expect(s.video.state).not.toBe(VideoRecordState.recording);
      s.delegate.onStartPlay();
    }
    expect(s.video.recordedRounds).toEqual(recorded);
  });
});

describe("the phase jingles", () => {
  it("plays the edit jingle when an edit phase starts and the start jingle when its play starts", () => {
    const s = delegateOn();
    s.delegate.onStartEdit();
    expect(jingle.mock.calls).toEqual([["editstart"]]);
    s.delegate.onStartPlay();
    expect(jingle.mock.calls).toEqual([["editstart"], ["matchstart"]]);
  });
});

describe("the five-round toast", () => {
  const fiveRounds = "遇见高手 开启5局模式";
  // Each row after the first breaks one condition or more: the round, the number of rounds, the
  // dan, or the kind of match. Dan 4 still sees the toast and dan 5 does not, so the limit itself
  // is excluded.
  it.each([
    ["a league match of 5 rounds below the dan, first round", { rounds: 5, dan: 4 }, 0, true],
    ["the second round", { rounds: 5, dan: 4 }, 1, false],
    ["3 rounds", { rounds: 3, dan: 1 }, 0, false],
    ["at the dan", { rounds: 5, dan: 5 }, 0, false],
    ["a friendly match", { rounds: 5, dan: 1, friendly: true }, 0, false],
  ])("%s: shown %s", (_name, options, round, shown) => {
    const s = delegateOn(options);
    s.model.currentRound = round;
    s.delegate.onStartPlay();
    // Searches all the toasts by title, since the delegate may show others at the same moment.
    expect(toast.mock.calls.some((c: unknown[]) => (c[0] as { title: string }).title === fiveRounds)).toBe(shown);
  });

  it("follows the configured dan", () => {
    // Dan 6 lies above the limit of the table before, where 5 was already too high, so the toast
    // appears only if the configured 8 is used.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ danToUnlockMoreRounds: 8 });
    const s = delegateOn({ rounds: 5, dan: 6 });
    s.delegate.onStartPlay();
    expect(toast).toHaveBeenCalledWith({ title: fiveRounds });
  });
});

describe("the drop-in snapshot", () => {
  // Rounds count from 0, so with 3 rounds round 2 is the last. Each refused case breaks a
  // different condition: the round, the state, or having a human opponent to ask.
  it.each([
    ["in play before the last round", { rounds: 3 }, 1, GameStateID.play, true],
    ["in the last round", { rounds: 3 }, 2, GameStateID.play, false],
    ["outside play", { rounds: 3 }, 0, GameStateID.edit, false],
    ["against AI only", { rounds: 3, allAI: true }, 0, GameStateID.play, false],
  ])("the end of a drop-in %s asks for one: %s", (_name, options, round, state, asked) => {
    const s = delegateOn(options);
    s.model.currentRound = round;
    s.setState(state);
    s.delegate.onDropInComplete();
    expect(s.sent.some(([name]) => name === "fetchLevelSnapshot")).toBe(asked);
  });

  function component(index: number, data: unknown) {
    // Built on the prototype without running the constructor, so it passes an instanceof check yet
    // needs no level. The assigned functions hide the prototype's methods of the same name.
    const c = Object.create(LevelComponent.prototype) as LevelComponent;
    Object.assign(c, { index, getDataForCheckpoint: () => data, loadDataFromCheckpoint: vi.fn() });
    return c;
  }

  it("registers both RPCs on the room and loads each indexed component's data in play only", () => {
    const s = delegateOn();
    const door = component(4, { open: true });
    s.components.set(4, door);
    // Component 9 has no data to save and is left out of the text, so a receiver leaves it as it
    // is.
    const text = buildLevelSnapshot([door, component(9, null), component(11, [1, 2])]);
    expect(JSON.parse(LZString.decompressFromBase64(text))).toEqual({ "4": { open: true }, "11": [1, 2] });
    s.handlers.get("levelSnapshot")?.(text);
    expect(door.loadDataFromCheckpoint).not.toHaveBeenCalled();
    s.setState(GameStateID.play);
    // The same text was ignored in edit and is applied in play. Index 11 has no component in this
    // session; its entry is passed over without stopping the one for index 4.
    s.handlers.get("levelSnapshot")?.(text);
    expect(door.loadDataFromCheckpoint).toHaveBeenCalledWith({ open: true }, null);
    expect(s.handlers.has("fetchLevelSnapshot")).toBe(true);
  });

  // The last two rows meet different limits: one on the length of the received text, the other on
  // its size once expanded. A short text can still grow huge, so checking the length alone would
  // not be enough.
  it.each([
    ["not a text", 42],
    ["a text that does not decompress", "%%%"],
    ["JSON that is not an object", LZString.compressToBase64("[1,2]")],
    ["an oversized text", "A".repeat(maxLevelSnapshotChars + 1)],
    ["a 60,000-letter text of 338 million characters", lzStringBomb(26_000, "base64"), "expands past 4194304"],
  ])("%s is logged and ignored", (_name, text, why = "") => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readLevelSnapshot(text)).toBeNull();
    expect(String(error.mock.calls[0]?.[0])).toContain("parse level snapshot failed");
    expect(error.mock.calls[0]?.join(" ")).toContain(why);
  });

  it("skips keys that are not integers", () => {
    const text = LZString.compressToBase64(JSON.stringify({ "3": 1, "1.5": 2, x: 3, "-2": 4 }));
    // Negative integers are valid keys, while 1.5 and x are dropped. 3 comes first because
    // JavaScript lists keys that are array indices ahead of other names, and "-2" is not such an
    // index.
    expect([...(readLevelSnapshot(text) ?? new Map()).keys()]).toEqual([3, -2]);
  });
});
