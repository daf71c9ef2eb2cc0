/*
 * Checks how the emoji panel, the player list and the voice buttons behave once a real game view
 * is built on a test layer. A fake session supplies players, models and controllers, and the view
 * under test reads from it when enabled and again when buttons are clicked. Clicks go in through
 * the panel's named children, frames() moves time forward so slides can finish, and results are
 * read back from the panel's status, the player entries and the calls the session recorded. The
 * fake models have to be registered and the state set to play before the view is enabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmojiGroup } from "../../app/widgets/EmojiGroup";
import { ControllerID } from "../../app/ids/ControllerID";
import { VoiceChatController } from "../../platform/voice/VoiceChatController";
import { quietVoiceServices } from "../../../test/fakes/quietVoiceServices";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { HonestyAction } from "../../app/codes/HonestyAction";
import type { Sprite } from "../../engine/display/Sprite";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { EmojiPanel } from "../EmojiPanel";
import { GameUITestSession, testEmoji, testPlayers } from "../../dev/GameUITestSession";
import { GameView } from "../GameView";
import type { HudEmoji } from "../hudPorts";
import { PlayerStateHud } from "../PlayerStateHud";
import { UGCPvpGameView } from "../UGCPvpGameView";
import { frames, startViews, stopViews } from "./viewFixture";

/**
 * Shared by the helpers below and replaced before each test, so panelIn and bubbleOf look inside
 * the current test's views.
 */
let layer: Sprite;

beforeEach(() => {
  loadGameConfig();
  layer = startViews();
});
afterEach(() => stopViews(layer));

/** An emoji model wearing one set per kind (1 normal, 2 team, 3 coop), recording which set was asked for. */
function wornEmojis(session: GameUITestSession): number[] {
  const asked: number[] = [];
  const sets: Record<number, HudEmoji[]> = {
    1: [testEmoji("emoji_smile")],
    2: [testEmoji("emoji_cry")],
    3: [testEmoji("0004"), testEmoji("emoji_smile")],
  };
  // The fake answers both ways of asking for emojis: by kind when the cells are filled, and by id
  // when one has to be drawn. An unknown kind gives an empty list and an unknown id gives null,
  // because find alone would give undefined.
  session.appModels.set(ModelID.emoji, {
    getEquippedEmojisByType: (type: number) => {
      asked.push(type);
      return sets[type] ?? [];
    },
    getEmojiByID: (id: string) =>
      Object.values(sets)
        .flat()
        .find((e) => e.id === id) ?? null,
  });
  // This is the live array that the fake keeps pushing to, so a caller also sees requests made
  // after this returns.
  return asked;
}

/**
 * Builds a session for one kind of game and enables the matching view. "match" and "teamMatch"
 * share the game mode and the view class and differ in the team flag alone, while "ugcpvp" changes
 * both the mode and the view.
 */
function showView(kind: "match" | "teamMatch" | "ugcpvp"): { session: GameUITestSession; asked: number[] } {
  const team = kind === "teamMatch";
  const session = new GameUITestSession({
    mode: kind === "ugcpvp" ? GameMode.ugcmultiplayer : GameMode.match,
    players: testPlayers(2, team),
    teamMode: team,
  });
  // Comes before the view is enabled, so that requests made during enabling are already recorded.
  const asked = wornEmojis(session);
  session.changeState(GameStateID.play);
  if (kind === "ugcpvp") session.addView(GameViewID.ugcpvp, new UGCPvpGameView(layer)).enable();
  else session.addView(GameViewID.game, new GameView(layer)).enable();
  return { session, asked };
}

/**
 * A function rather than a stored node, because the panel does not exist until a view has been
 * built.
 */
const panelIn = () => layer.findChild("emojiPanel");
/** The picture in a player's bubble while it shows, else null. */
const bubbleOf = (userIndex: number) => {
  // Three outcomes are possible: null when there is no visible bubble, the emoji id when one of
  // its two picture parts shows, and an empty string when the bubble is up without a picture. The
  // empty string lets a blank bubble fail a comparison with an id. The index must belong to an
  // existing entry, or reading its emoji throws.
  const hud = layer.findChild("playerStateHud");
  const bubble = hud instanceof PlayerStateHud ? hud.allEntries[userIndex].emoji : null;
  if (!bubble?.visible) return null;
  const part = ["imageEmojiHud", "wordEmojiHud"].find((p) => bubble.findChild(p)?.visible);
  return part && bubble instanceof EmojiGroup ? bubble.id : "";
};

describe("the emoji panel of the in-game views", () => {
  it.each([
    ["the match", "match", 1, ["emoji_smile"]],
    ["a team match", "teamMatch", 2, ["emoji_cry"]],
    ["a two-player run", "ugcpvp", 3, ["0004", "emoji_smile"]],
  ] as const)("%s wears its own set, the launcher half seen", (_case, kind, set, cells) => {
    const { asked } = showView(kind);
    const panel = panelIn();
    expect(panel).toBeInstanceOf(EmojiPanel);
    // The expectation above has already failed the test for any other type; this check narrows the
    // type for the lines that follow.
    if (!(panel instanceof EmojiPanel)) return;
    // toContain leaves room for requests of other kinds; what the panel really wears is settled by
    // the cells below.
    expect(asked).toContain(set);
    expect(panel.visible).toBe(true);
    // Unfilled cells report an empty string and are dropped, so the two-player run must leave
    // exactly "0004" and "emoji_smile", in that order.
    expect(panel.status.cells.filter((c) => c !== "")).toEqual(cells);
    expect(panel.iconEmoji?.alpha).toBe(0.5);
  });

  it.each(["match", "ugcpvp"] as const)(
    "in %s a pick goes to the room, the panel slides out and the bubble shows on our entry",
    (kind) => {
      const { session } = showView(kind);
      const panel = panelIn();
      if (!(panel instanceof EmojiPanel)) throw new Error("no panel");
      panel.findChild("singleEmojiButton")?.event("click");
      // The slide needs time to finish before its state is read and a cell is tapped.
      frames(200);
      expect(panel.status.slidIn).toBe(true);
      panel.findChild("emojiCell0")?.event("click");
      expect(session.calls.emojis).toHaveLength(1);
      const picture = session.calls.emojis[0];
      // No frame has run since the tap, so our own bubble must appear at once and without an
      // answer from the room.
      expect(bubbleOf(0)).toBe(picture);
      frames(400);
      expect(panel.status.slidIn).toBe(false);
      // the partner's emoji shows on the partner's entry
      session.model.onGetEmoji.notify({ id: "u1", emojiID: session.calls.emojis[0] });
      expect(bubbleOf(1)).toBe(picture);
    },
  );
});

describe("the honesty gate of the in-game emoji panels", () => {
  it.each(["match", "ugcpvp"] as const)("in %s a refused emoji action keeps the panel shut", (kind) => {
    const honesty = { canAction: vi.fn((_action: HonestyAction) => false) };
    const { session } = showView(kind);
    // Registered after the view was enabled, so the test passes only if the model is looked up at
    // the moment of the click and not kept from enabling.
    session.appModels.set(ModelID.honesty, honesty);
    const panel = panelIn();
    if (!(panel instanceof EmojiPanel)) throw new Error("no panel");
    panel.findChild("singleEmojiButton")?.event("click");
    frames(200);
    // Comparing the pair shows that the panel stayed shut because the emoji action was asked about
    // and refused. Had the click done nothing at all, the first value would be undefined and the
    // test would fail.
    expect([honesty.canAction.mock.calls[0]?.[0], panel.status.slidIn]).toEqual([HonestyAction.emoji, false]);
    // The same panel is tapped again after permission is granted, which shows that a refusal
    // leaves nothing behind that blocks later taps.
    honesty.canAction.mockReturnValue(true);
    panel.findChild("singleEmojiButton")?.event("click");
    frames(200);
    expect(panel.status.slidIn).toBe(true);
  });
});

describe("the game view's voice buttons", () => {
  it.each([
    [true, true],
    [false, false],
  ])("in a friendly match %s the panel carries the voice pair: %s", (friendly, voicePair) => {
    const session = new GameUITestSession({ mode: GameMode.match, players: testPlayers(2, false), teamMode: false });
    wornEmojis(session);
    session.appModels.set(ModelID.matchroom, { matchData: { isFriendlyMatch: friendly } });
    const voice = new VoiceChatController(quietVoiceServices({ matchID: () => "m1" }));
    // Voice support is forced on for both rows of the table, so the friendly flag is the one thing
    // that can hide the pair.
    vi.spyOn(voice, "isSupported", "get").mockReturnValue(true);
    // Any controller other than the voice one comes back as null, and the cast to never satisfies
    // the return type of the spied method.
    vi.spyOn(session, "getAppController").mockImplementation(
      (id) => (id === ControllerID.volpchat ? voice : null) as never,
    );
    session.changeState(GameStateID.play);
    session.addView(GameViewID.game, new GameView(layer)).enable();
    const panel = panelIn();
    expect(panel?.findChild("voiButtonGroupInGame")?.visible).toBe(voicePair);
    // Holds in both cases: the voice pair never replaces the emoji launcher.
    expect(panel?.findChild("singleEmojiButton")?.visible).toBe(true);
  });

  it("the player list marks the App's voice-chat speakers", () => {
    const session = new GameUITestSession({ mode: GameMode.match, players: testPlayers(2, false), teamMode: false });
    wornEmojis(session);
    const voice = new VoiceChatController(quietVoiceServices({ matchID: () => "m1" }));
    voice.onInit();
    vi.spyOn(voice, "isInChat", "get").mockReturnValue(true);
    vi.spyOn(session, "getAppController").mockImplementation(
      (id) => (id === ControllerID.volpchat ? voice : null) as never,
    );
    session.changeState(GameStateID.play);
    session.addView(GameViewID.game, new GameView(layer)).enable();
    // Speakers are announced by open id ("open-u1"), unlike emojis, which carry the user id
    // ("u1"). The notification comes after enabling, when the list is already there to react, and
    // it must light the second row's microphone and leave the first one dark.
    voice.backend.onSpeakerChanged.notify(["open-u1"]);
    const hud = layer.findChild("playerStateHud");
    if (!(hud instanceof PlayerStateHud)) throw new Error("no player list");
    expect(hud.entries.map((e) => e.micHud?.visible)).toEqual([false, true]);
  });
});
