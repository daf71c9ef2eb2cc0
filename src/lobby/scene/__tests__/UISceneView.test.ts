import { readFileSync } from "node:fs";
import { findPart } from "../../../app/widgets/layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memberOf } from "../../../../test/fakes/memberOf";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { BattlePlayerProfile } from "../../../app/userdata/BattlePlayerProfile";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { MatchKind } from "../../../app/codes/MatchKind";
import { EventName } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import type { ObservePositionCameraState } from "../../../game/ObservePositionCameraState";
import type { MatchmakingModel } from "../../../net/MatchmakingModel";
import type { KickArgs } from "../../../net/MatchmakingTypes";
import { registerPlayerParts } from "../../../player/registerPlayerParts";
import type { PlayerEffectsView } from "../../../player/views/PlayerEffectsView";
import { nicknameLimit, RoomMemberHud } from "../RoomMemberHud";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { matchmakingCameraOffset, spawnOffset, UISceneView } from "../UISceneView";
import { UISceneState } from "../UISceneState";
import { EmojiModel } from "../../../progression/appearance/EmojiModel";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { NamedPictures } from "../../../../test/fakes/namedPictures";
import { VoiceChatController } from "../../../platform/voice/VoiceChatController";
import { quietVoiceServices } from "../../../../test/fakes/quietVoiceServices";
import { controllerOf, modelOf } from "../../../app/states/appLookup";

/**
 * Both paths are relative to the directory the tests are run from. The layouts are parsed once and
 * shared, while the config is parsed again at each call, so a change made to the config object in
 * one test cannot reach the next.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let scene: UISceneView;
let model: MatchmakingModel;

/**
 * The `pvpIndex` becomes the spawn index: `member("u1", 1)` stands at place 1 and shows on
 * `scene.huds[1]`. The nickname falls back to the user ID.
 */
function member(userid: string, pvpIndex: number, nickName = userid): BattlePlayerProfile {
  return new BattlePlayerProfile({ userid, pvpIndex, nickName, avatarUrl: "ui/icon_me.png", characterID: "0001" });
}

/** The huds on show: spawn index, the member shown, owner mark, remove button. */
function shownHuds(): Array<[number, string, boolean, boolean]> {
  // A hidden hud yields an empty array, which flatMap drops, so the first number stays the hud's
  // index in `scene.huds` and not its rank in the result. With hud 1 hidden the indexes read 0, 2.
  return scene.huds.flatMap((hud, i) =>
    hud.visible ? [[i, hud.playerID, findPart(hud, "owner")!.visible, findPart(hud, "removeButton")!.visible]] : [],
  ) as Array<[number, string, boolean, boolean]>;
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the shared `frame`.
  ({ frame } = setUpStateTest({ guest: { id: "localguest" } }));
  Stage.initHeadless();
  // Layouts, config and player parts are registered before the view is constructed and the app
  // initialised.
  LayoutRegistry.setLayouts(layouts);
  ConfigManagerBase.refreshConfig(shipped());
  registerPlayerParts();
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  scene = new UISceneView(layer);
  app.addView(ViewID.uiscene, scene);
  app.init();
  // The tests pass "me" to mean the local player, so the profile must carry that ID before a test
  // enables the scene; the guest made above has another one.
  modelOf(app, ModelID.profile)!.profile.userID = "me";
  model = modelOf(app, ModelID.matchmaking)!;
});

// The scene is disabled while its app and layer still exist, so the tests can leave it enabled
// when they end.
afterEach(() => {
  scene.disable();
  tearDownStateTest(app);
  layer.destroy();
});

describe("the lobby scene's places", () => {
  // Places 1 and 2 mirror each other, 50 to either side and 75 up. Index 7 has no place of its own
  // and falls back to no offset, like index 0.
  it.each([
    [0, { x: 0, y: 0 }],
    [1, { x: 50, y: -75 }],
    [2, { x: -50, y: -75 }],
    [3, { x: 100, y: 0 }],
    [7, { x: 0, y: 0 }],
  ])("spawn index %s stands at %o from the spawn point", (index, at) => {
    expect(spawnOffset(index)).toEqual(at);
  });

  // When centred, the offset is 25 even with nobody placed. Otherwise the count decides: two
  // placed give 0, three give 25.
  it.each([
    [true, 0, 25],
    [false, 2, 0],
    [false, 3, 25],
  ])("the matchmaking camera, centred %s with %s placed, is offset %s", (centred, count, offset) => {
    expect(matchmakingCameraOffset(centred, count)).toBe(offset);
  });

  it("stands the local player and drops members in at their spawn spots, 400 ms from above", () => {
    scene.enable();
    // This ID equals the profile's user ID, so the call places the local member instead of adding
    // an opponent. That is why `opponentPlayers` below starts with "u1".
    scene.spawnOpponentPlayer(member("me", 2));
    scene.spawnOpponentPlayer(member("u1", 1));
    const local = scene.localMember!;
    // 1192 is the spawn point's x, and place 2 adds -50 and -75 to the point, giving 1142, -75.
    expect([local.entity.x, local.entity.y]).toEqual([1192 - 50, -75]);
    const [dropping] = scene.opponentPlayers;
    // No frame has run yet, so the member is still above its place; y grows downwards, hence the
    // smaller value.
    expect(dropping!.entity.y).toBeLessThan(-75);
    // Ten frames of 50 ms make 500 ms, enough for the 400 ms drop to end exactly on the spot.
    frame(50, 10);
    expect([dropping!.entity.x, dropping!.entity.y]).toEqual([1192 + 50, -75]);
  });

  it("moves a member spawned twice instead of adding it, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    // The same user ID with another index must leave one entry, now at place 3, rather than two.
    scene.spawnOpponentPlayer(member("u1", 3));
    expect(scene.opponentPlayers.map((m) => m.spawnIndex)).toEqual([3]);
    expect(warn).toHaveBeenCalledWith("player is already spawned");
  });

  it("comes back without the members a room left standing when it went", () => {
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    scene.disable();
    scene.enable();
    expect(scene.opponentPlayers).toEqual([]);
    // The cards are checked as well as the member list, since a card could stay on show after its
    // member has gone.
    expect(shownHuds().map(([, id]) => id)).not.toContain("u1");
  });

  it("keeps the first matchmaking target when asked again", () => {
    scene.enable();
    scene.changeToMatchmakingState(true);
    // These arguments alone would give an offset of 0 and a target x of 1192. The expected 1192 +
    // 25 therefore proves that the first, centred call still holds.
    scene.changeToMatchmakingState(false, 2);
    const camera = scene.camera!.stateMachine.currentState as ObservePositionCameraState;
    expect([camera.targetScale, camera.targetX, camera.targetY]).toEqual([3, 1192 + 25, -10]);
  });
});

describe("the member huds", () => {
  // This runs after the outer setup, so `model` already belongs to the current test's app. The
  // match ID set here is the one expected later in the kick arguments.
  beforeEach(() => {
    model.matchmakingType = MatchKind.friendly;
    model.friendlyMatchIDCmd.value = "a1b";
  });

  it.each([
    [
      "the owner sees remove buttons on the others",
      "me",
      [
        [0, "me", true, false],
        [1, "u1", false, true],
      ],
    ],
    [
      "a member sees the owner's mark and no remove button",
      "u1",
      [
        [0, "me", false, false],
        [1, "u1", true, false],
      ],
    ],
  ])("%s", (_case, owner, huds) => {
    // The owner is set before the scene is enabled and the members spawn, so no separate hud
    // refresh is needed here.
    model.onFriendlyMatchOwnerCmd.value = owner;
    scene.enable();
    scene.spawnOpponentPlayer(member("me", 0));
    scene.spawnOpponentPlayer(member("u1", 1));
    expect(shownHuds()).toEqual(huds);
  });

  it("a joiner placed where the local player stood, the local player moved, the others cleared: cards follow", () => {
    model.onFriendlyMatchOwnerCmd.value = "u1";
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 0));
    // "u1" already holds place 0, where the local player stood, so both cards must end on their
    // new places with neither overwriting the other.
    scene.setLocalPlayerSpawnPoint(1);
    expect(shownHuds()).toEqual([
      [0, "u1", true, false],
      [1, "me", false, false],
    ]);
    // the others gone, only the local player's card stays
    scene.clearOpponentPlayers();
    expect(shownHuds()).toEqual([[1, "me", false, false]]);
  });

  it("shows owner marks in a made-up room, but no remove button", () => {
    // Overrides the friendly kind from the setup. The local player owns the room here too, yet the
    // card of "u1" gets no remove button, unlike in a friendly match.
    model.matchmakingType = MatchKind.fakeRoom;
    model.onFriendlyMatchOwnerCmd.value = "me";
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    expect(shownHuds()).toEqual([
      [0, "me", true, false],
      [1, "u1", false, false],
    ]);
  });

  it("hides a leaving member's hud and kicks only from the owner's screen, never the owner", () => {
    const kicks: KickArgs[] = [];
    const matchmaking = controllerOf(app, ControllerID.matchmaking)!;
    // The replacement only records its arguments, so the kicks can be counted without the real
    // controller method running.
    vi.spyOn(matchmaking, "kickPlayerFromFriendlyMatch").mockImplementation((a) => kicks.push(a));
    model.onFriendlyMatchOwnerCmd.value = "me";
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    scene.spawnOpponentPlayer(member("u2", 2));
    // The event is sent straight to the part, so it arrives although the owner's own button is
    // hidden. This tests the click handler itself, which must not kick the owner.
    findPart(scene.huds[0]!, "removeButton")!.event(EventName.CLICK);
    findPart(scene.huds[1]!, "removeButton")!.event(EventName.CLICK);
    expect(kicks).toEqual([{ matchID: "a1b", session: expect.any(String), target: "u1" }]);
    scene.despawnOpponentPlayer("u1");
    // The remaining cards do not close up: "u2" keeps index 2 after "u1" has left index 1.
    expect(shownHuds().map(([i]) => i)).toEqual([0, 2]);
    model.onFriendlyMatchOwnerCmd.value = "u2";
    // The local player no longer owns the room once this refresh has run, so the next click must
    // leave the count at one.
    scene.refreshRoomHuds();
    findPart(scene.huds[2]!, "removeButton")!.event(EventName.CLICK);
    expect(kicks).toHaveLength(1);
  });

  it("follows its member above the head, 80 over the collider's top", () => {
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    frame(50, 12);
    const m = scene.opponentPlayers[0]!;
    // The 60 is measured in the figure's own space and goes through the stage's transform, while
    // the 80 below is taken off afterwards in global units. Camera scale therefore affects the
    // first distance but not the second.
    const head = m.stage!.localToGlobal({ x: m.entity.x, y: m.entity.y - 60 });
    const hud = scene.huds[1]!;
    expect(hud.x).toBeCloseTo(head.x, 3);
    expect(hud.y).toBeCloseTo(head.y - 80, 3);
  });
  it("shows the bubbles of the back row under their cards, clear of the room's top band, the front row's over theirs", () => {
    model.matchmakingType = MatchKind.friendly;
    scene.enable();
    scene.spawnOpponentPlayer(member("me", 0));
    for (const [id, index] of [
      ["u1", 1],
      ["u2", 2],
      ["u3", 3],
    ] as const)
      scene.spawnOpponentPlayer(member(id, index));
    scene.changeToMatchmakingState(true);
    // 300 frames of 50 ms give the camera 15 seconds to reach its matchmaking view before
    // positions are read.
    frame(50, 300);
    // Each entry pairs the bubble's global y with its card's, rounded so that the distances can be
    // compared exactly. With a card at 500, a bubble at 346 reads "over" and one at 610 reads
    // "under"; any other distance leaves the raw y in the result, which shows up in the failure
    // message.
    const tops = scene.huds.map((hud) => {
      hud.showEmoji(null);
      frame(50, 10);
      const bubble = findPart(hud, "emoji")!;
      return [Math.round(bubble.localToGlobal({ x: 0, y: 0 }).y), Math.round(hud.localToGlobal({ x: 0, y: 0 }).y)];
    });
    // the front row's bubbles stand 154 over their cards, the back row's right under their 110 high cards
    expect(
      tops.map(([bubble, card]) => (card - bubble === 154 ? "over" : bubble - card === 110 ? "under" : bubble)),
    ).toEqual(["over", "under", "under", "over"]);
    expect(tops.every(([bubble]) => bubble >= 210)).toBe(true);
  });
});

describe("one member hud", () => {
  let hud: RoomMemberHud;
  beforeEach(() => {
    registerWidgets();
    hud = new RoomMemberHud();
    layer.addChild(hud);
  });
  // Holds just an entity, a stage and a profile, so the hud can be refreshed without spawning a
  // real player.
  const figure = (profile: BattlePlayerProfile) => ({ entity: { x: 0, y: 0 }, stage: layer, profile });

  // A Chinese character counts as two narrow ones. The default name has two of them and six
  // digits, 2 × 2 + 6 = 10, and fits; six Chinese characters make 12 and are cut after five, which
  // is 10.
  it.each([
    ["a name within the budget stays whole", "abcdefghij", "abcdefghij"],
    ["a new player's default name stays whole", "玩家100004", "玩家100004"],
    ["a Latin name past it is cut", "abcdefghijk", "abcdefghij..."],
    ["a Chinese name is cut after half as many characters", "一二三四五六", "一二三四五..."],
  ])("%s", (_case, name, shown) => {
    const label = findPart(hud, "uiNickName", Label)!;
    // The budget of the shipped label, its width over 0.57 and its font size: 11.0, so 10 narrow characters.
    expect(nicknameLimit(label)).toBeCloseTo(138 / 0.57 / 22, 6);
    hud.refresh(figure(member("u1", 1, name)), false, false, false);
    expect(label.text).toBe(shown);
  });

  it("shows no title line for the default title", () => {
    const profile = member("u1", 1);
    // The title comes from the loaded config, so the test keeps up with the default set there.
    profile.basic.title = ConfigManagerBase.getDefaultTitle() ?? "";
    hud.refresh(figure(profile), false, false, false);
    expect(findPart(hud, "title")!.visible).toBe(false);
  });

  it("restarts the emoji bubble on a second emoji, so the first one's fade does not reach it", () => {
    const emoji = findPart(hud, "emoji")!;
    const word = { id: "emoji_room_1", config: { id: "emoji_room_1", type: 0, icon: "emoji_room_1" } };
    hud.showEmoji(word);
    // Lets 1500 ms of the first bubble pass before the second emoji replaces it.
    frame(50, 30);
    hud.showEmoji({ id: "e_dance", config: { id: "e_dance", type: 1, frameCount: 4 } });
    // Type 1 uses the image part and type 0 the word part, so the switch must also hide the part
    // the first emoji used.
    expect([findPart(hud, "imageEmoji")!.visible, findPart(hud, "wordEmoji")!.visible]).toEqual([true, false]);
    frame(50, 6);
    // 300 ms after the second emoji, the first would be 1800 ms old, the age at which the second
    // is found fully faded below. Full alpha here shows that the first one's fade was dropped.
    expect(emoji.alpha).toBe(1);
    expect(emoji.scaleX).toBeGreaterThan(0.5);
    frame(50, 30);
    expect(emoji.alpha).toBe(0);
  });

  it("draws the member's avatar in its border, or in its dan's frame without one, with the dan badge", () => {
    const framed = member("u1", 1);
    framed.basic.borderID = "border_coin";
    hud.refresh(figure(framed), false, false, false);
    const avatar = findPart(hud, "uiAvatar", AvatarHud)!;
    expect([avatar.avatar.skin, avatar.hasBorder, avatar.danIcon.visible]).toEqual(["ui/icon_me.png", true, true]);
    // The same hud is refreshed for a member with no border set, so the border of the previous
    // member must be given up for the dan's frame.
    hud.refresh(figure(member("u2", 2)), false, false, false);
    expect([avatar.hasBorder, avatar.border.skin]).toEqual([
      false,
      `${ConfigManagerBase.danBaseURL}/avatar_frame_${member("u2", 2).basic.danConfig?.type ?? ""}.png`,
    ]);
  });

  it("hides itself, the bubble and the mic on reset", () => {
    // The last argument turns the mic mark on, and the emoji call below brings up the bubble, so
    // that reset has something to hide.
    hud.refresh(figure(member("u1", 1)), false, false, true);
    expect(findPart(hud, "micHud")!.visible).toBe(true);
    hud.showEmoji(null);
    hud.reset();
    expect([hud.visible, findPart(hud, "emoji")!.visible, findPart(hud, "micHud")!.visible]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("the local player", () => {
  it("is a new figure of the new character after a change, standing with its head icon hidden", () => {
    const profile = modelOf(app, ModelID.profile)!;
    profile.setCurrentCharacter("0001");
    scene.enable();
    scene.setLocalPlayerSpawnPoint(2);
    const before = scene.player;
    expect(before?.headIcon?.visible).toBe(false);
    profile.setCurrentCharacter("0003");
    frame(50, 4);
    // The member is read again because the change builds a new figure. The place set earlier must
    // carry over to it, as must the hidden head icon.
    const after = scene.localMember!;
    expect(after.player).not.toBe(before);
    expect([after.profile.characerID, after.spawnIndex, after.player.headIcon?.visible]).toEqual(["0003", 2, false]);
  });

  it("glows with stars at home and after the tutorial, and stops glowing once matchmaking starts", () => {
    scene.enable();
    // Looks up `scene.player` at each call, so the count belongs to the current figure even if it
    // has been replaced.
    const glows = () => (scene.player!.effects as PlayerEffectsView).glows.length;
    expect(glows()).toBe(0);
    scene.changeToHomeState(true);
    expect(glows()).toBe(3);
    scene.changeToMatchmakingState(true);
    expect(glows()).toBe(0);
    scene.changeToTutorialEndState(true);
    expect(glows()).toBe(3);
  });

  it("wears a skin only while its check lets it, and the border is checked at every refresh", () => {
    const profile = modelOf(app, ModelID.profile)!;
    profile.setCurrentCharacter("0001");
    vi.spyOn(profile, "currentCharacterSkinID", "get").mockReturnValue("0001_01");
    const borders: string[] = [];
    let skinValid = false;
    // `push` returns the new length, which is at least 1, so this check also answers with a truthy
    // value while it records the ID.
    app.addController(ControllerID.border, memberOf({ checkEquippedBorderValid: (id: string) => borders.push(id) }));
    // The closure reads `skinValid` when called, so flipping the variable later changes the answer
    // without adding another controller.
    app.addController(ControllerID.characterskin, memberOf({ checkEquippedSkinValid: () => skinValid }));
    scene.enable();
    expect([scene.localMember?.profile.characerID, scene.localMember?.profile.characterSkinID]).toEqual(["0001", ""]);
    skinValid = true;
    // The state change repeats the check, and the skin refused when the scene was enabled is now
    // worn.
    scene.changeToHomeState(true);
    expect(scene.localMember?.profile.characterSkinID).toBe("0001_01");
    expect(borders.length).toBeGreaterThanOrEqual(2);
  });

  it("wears a newly unlocked character for the unlock arrangement, seen from the spawn point", () => {
    modelOf(app, ModelID.profile)!.setCurrentCharacter("0001");
    scene.enable();
    const before = scene.player;
    scene.changeToCharacterUnlockState("0003", "");
    expect(scene.player).not.toBe(before);
    expect(scene.localMember?.profile.characerID).toBe("0003");
    expect(scene.currentState).toBe(UISceneState.characterUnlock);
    // the same character again keeps the figure
    const shown = scene.player;
    // Asking for the character and skin already worn must not rebuild the figure, so the reference
    // stays the same.
    scene.changeToCharacterUnlockState("0003", "");
    expect(scene.player).toBe(shown);
  });
});

describe("the room's emojis and voices", () => {
  it("draws a member's emoji from the model's room emojis; an emoji of the match table or of no table draws nothing", () => {
    // The port is shared beyond this test's app, so it is set back to null at the end.
    VirtualItemsPort.use(new NamedPictures());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    app.addModel(ModelID.emoji, new EmojiModel());
    const hud = () => scene.huds[1]!;
    // Gives the names of the visible emoji parts, an empty string when neither shows, and the skin
    // of the word icon.
    const drawn = () => [
      ["wordEmoji", "imageEmoji"].filter((p) => findPart(hud(), p)?.visible).join(),
      findPart(hud(), "wordEmojiIcon", Image)?.skin,
    ];
    scene.enable();
    scene.spawnOpponentPlayer(member("u1", 1));
    scene.onGetEmoji("u1", "emoji_room_3");
    expect(drawn()).toEqual(["wordEmoji", "pic/emoji/emoji_room_3"]);
    scene.onGetEmoji("u1", "emoji_room_ugc_6");
    expect(drawn()).toEqual(["wordEmoji", "pic/emoji/emoji_room_ugc_6"]);
    for (const id of ["emoji_smile", "no_such_emoji"]) {
      scene.onGetEmoji("u1", id);
      // The previous emoji left the word part visible, so an empty result proves that an unmatched
      // ID also puts the old picture away.
      expect(drawn()[0]).toBe("");
    }
    warn.mockRestore();
    VirtualItemsPort.use(null);
  });

  it("lights a member's mic mark when the voice chat says it speaks, with no hud refresh asked", () => {
    const voice = new VoiceChatController(
      quietVoiceServices({ inMatchmaking: () => true, friendlyRoomID: () => "room7", openID: () => "me" }),
    );
    app.addController(ControllerID.volpchat, voice);
    let speaking: readonly string[] = [];
    vi.spyOn(voice, "speakers", "get").mockImplementation(() => speaking);
    scene.enable();
    const friend = member("u1", 1);
    // Speakers are matched by open ID and not by user ID, so the member needs the one that the
    // list will name.
    friend.basic.openID = "open-u1";
    scene.spawnOpponentPlayer(friend);
    const mic = () => findPart(scene.huds[1]!, "micHud")?.visible;
    expect(mic()).toBe(false);
    speaking = ["open-u1"];
    // The list is changed before the notification, so the getter and the notified value agree
    // whichever of them is read.
    voice.onSpeakersChanged.notify(speaking);
    expect(mic()).toBe(true);
  });
});
