/*
 * Routes each named step of the user data to the model or controller that keeps it.
 * userSectionOwners builds a map of functions for one App; each function receives the section and,
 * where it needs more, the whole message. Owners are looked up when a step runs, not when the map
 * is built, so later registrations are still found and absent owners are passed over. Small
 * helpers turn malformed values into neutral ones for the steps that read single fields.
 */
import { isRecord } from "../framework/core/isRecord";
import type { ModelPort } from "../app/ModelPorts";
import type { UserSectionModel } from "../app/userdata/UserSectionModel";
import type { UserSectionApply } from "../account/userDataSteps";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { EventModel } from "../events/EventModel";
import type { Element } from "../framework/element/Element";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";

/**
 * Anything but a string becomes "", which the callers below take as "no id given".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A ladder or friendly counter of the statistics section; 0 when missing. */
function counter(stats: unknown, kind: string, key: string): number {
  // Reads two levels down: with {ladder: {finish: 12}}, the kind "ladder" and the key "finish"
  // give 12. A numeric string such as "12" is not parsed and gives 0, as do NaN and Infinity.
  const record = isRecord(stats) ? stats[kind] : undefined;
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The tutorial stage of the role record: a decimal number given as text or number; 0 when missing or bad. */
export function tutorialStageOf(role: unknown): number {
  const stage = isRecord(role) ? role.tutorStage : undefined;
  if (typeof stage !== "number" && typeof stage !== "string") return 0;
  // parseInt reads leading digits only, so "12" gives 12, 3.7 gives 3 and "4x" gives 4; "" gives
  // NaN, which the next line turns into 0. Negative numbers pass through.
  const value = Number.parseInt(String(stage), 10);
  return Number.isFinite(value) ? value : 0;
}

/** The models that keep a section as it comes. */
type SectionModelID = { [K in ModelID]: ModelPort<K> extends UserSectionModel ? K : never }[ModelID];

/**
 * The owners of the user-data sections in one App, by step name. Sections whose owners are not registered in
 * this App are skipped.
 */
export function userSectionOwners(app: Element): ReadonlyMap<string, UserSectionApply> {
  // These are functions, not values, so that each step sees the model registered at that moment.
  const profile = () => optionalModel(app, ModelID.profile);
  // A section that is not a record becomes an empty one, so reading a field yields undefined
  // instead of throwing on null.
  const role = (section: unknown): Readonly<Record<string, unknown>> => (isRecord(section) ? section : {});
  const events = () => optionalModel(app, ModelID.event);
  const ugc = () => optionalModel(app, ModelID.ugc);
  /** An event's section: every event re-picks its configuration first, then the event takes its state. */
  const event =
    (pick: (model: EventModel) => { refresh(section: unknown): void }): UserSectionApply =>
    (section) => {
      const model = events();
      if (!model) return;
      // The order matters: pick runs after the model's own refresh, so the state goes to the event
      // object the model holds afterwards.
      model.refresh();
      pick(model).refresh(section);
    };
  // For models that take their section unchanged. SectionModelID limits the ids to models whose
  // port has the UserSectionModel shape, so a wrong id fails at compile time.
  const keep =
    (id: SectionModelID): UserSectionApply =>
    (section) =>
      optionalModel(app, id)?.refresh(section);
  // The "userrole." steps expect the whole role record and pick their own field from it, not the
  // field alone.
  return new Map<string, UserSectionApply>([
    ["vips", keep(ModelID.vip)],
    ["userrole.currency", (s, msg) => optionalModel(app, ModelID.currency)?.refresh(role(s), msg.reason)],
    [
      "userrole.tutorial",
      (s, msg) => {
        const tutorial = optionalController(app, ControllerID.tutorial);
        tutorial?.setCurrentStage(tutorialStageOf(s));
        // The level data comes from the message beside the role record, so this step needs msg as
        // well as its section.
        tutorial?.setUGCLevelData(msg.data.tutorialLevelData);
      },
    ],
    ["userrole.danDefendCount", (s) => profile()?.refreshDanDefendCount(role(s).danDefendCount)],
    ["userrole.characters", (s) => optionalController(app, ControllerID.character)?.refreshCharacters(role(s))],
    [
      "userrole.currentCharacter",
      (s) => {
        // "" before a new player's first choice: nothing is worn yet.
        const id = text(role(s).currentCharacter);
        // A missing or non-string field also arrives here as "", and the equipped character is
        // then left alone.
        if (id !== "") optionalModel(app, ModelID.character)?.equip(id);
      },
    ],
    ["userrole.titles", (s) => optionalController(app, ControllerID.title)?.refreshTitles(role(s))],
    [
      "userrole.currentTitle",
      (s) => {
        // An empty one leaves the worn title as it was.
        const id = text(role(s).currentTitle);
        if (id === "") return;
        const titles = optionalModel(app, ModelID.title);
        // Without a title model in this App, the profile takes the id instead, so the current
        // title is not lost.
        if (titles) titles.equip(id);
        else profile()?.setCurrentTitle(id);
      },
    ],
    [
      "exp",
      (s, msg) => {
        const r = msg.data.userrole;
        const levels = optionalModel(app, ModelID.userlevel);
        if (!levels) return;
        // The level comes from the role record and the experience from this section, with null
        // turned into undefined. The refresh must come first, because the next line reports the
        // level the model holds after it.
        levels.refresh(isRecord(r) ? r.level : undefined, s ?? undefined);
        NativeAnalytics.setLevel(levels.level);
      },
    ],
    [
      "emojis",
      (s) => {
        // A missing or null section is normal and stays silent; only a value of the wrong kind,
        // such as a number, is logged. The controller then gets null.
        if (s !== undefined && s !== null && !isRecord(s))
          console.warn('user data section "emojis" is not a record; read as none:', s);
        optionalController(app, ControllerID.emoji)?.refreshEmojis(isRecord(s) ? s : null);
      },
    ],
    [
      "emojiEquips",
      (s) => {
        if (s !== undefined && s !== null && !isRecord(s))
          console.warn('user data section "emojiEquips" is not a record; read as empty:', s);
        // Unlike the owned emojis above, the fallback here is an empty record, not null.
        optionalController(app, ControllerID.emoji)?.refreshEmojiEquips(isRecord(s) ? s : {});
      },
    ],
    [
      "bordersv2",
      (s) => {
        const record = role(s);
        const owned = isRecord(record.borders) ? record.borders : null;
        // Only an absent field is silent: an explicit null is logged too, and both reach the
        // controller as null.
        if (!owned && record.borders !== undefined)
          console.warn('user data section "bordersv2.borders" is not a record; read as none:', record.borders);
        optionalController(app, ControllerID.border)?.refreshBorders(owned);
        const worn = record.currentBorder;
        // Runs after the owned borders are refreshed. An empty or non-string id leaves the worn
        // border unchanged.
        if (typeof worn === "string" && worn !== "") optionalModel(app, ModelID.border)?.equip(worn);
      },
    ],
    ["dailyData", (s) => optionalModel(app, ModelID.userdaily)?.refresh(s)],
    [
      "league",
      (s) => {
        optionalModel(app, ModelID.league)?.refresh(s);
        // Runs even when the App has no league model, since the two lookups are independent.
        optionalModel(app, ModelID.social)?.resetFetchSetate();
      },
    ],
    ["previousLeague", (s) => optionalModel(app, ModelID.league)?.refreshPrevious(s)],
    ["gamelive", (s) => optionalController(app, ControllerID.gamelive)?.refresh(s)],
    [
      "bank",
      (s) => {
        optionalModel(app, ModelID.bank)?.refresh(s);
        // Follows the model's refresh so that the red dot is updated with the new bank data in
        // place.
        optionalController(app, ControllerID.bank)?.refreshReddot();
      },
    ],
    [
      "pvpStats",
      (s) => {
        profile()?.pvpStatsrofile.refresh(s);
        const scores = optionalController(app, ControllerID.score);
        // A missing counter is written as 0, not skipped, so a section without "ladder" sets both
        // ladder scores to 0.
        scores?.updateScore("pvpBattleCount", counter(s, "ladder", "finish"));
        scores?.updateScore("pvpBattleWinCount", counter(s, "ladder", "win"));
        scores?.updateScore("friendlyPvpBattleCount", counter(s, "friend", "finish"));
      },
    ],
    ["recharges", keep(ModelID.recharge)],
    ["characterDebris", (s) => optionalModel(app, ModelID.character)?.refreshDebris(s)],
    ["characterReddot", () => optionalController(app, ControllerID.character)?.refreshReddot()],
    ["clan", (s) => optionalModel(app, ModelID.clan)?.refreshClanInfo(s)],
    ["clanLeagueEvent", (s) => events()?.refreshClanLeagueEvent(s)],
    ["stats", (s) => optionalController(app, ControllerID.score)?.refreshStats(s)],
    ["hp", (s) => ugc()?.hpProfile.refresh(s)],
    ["ugc", (s) => ugc()?.refreshUGCInfo(s)],
    ["challenge", keep(ModelID.dailychallenge)],
    ["stamps", (s) => ugc()?.stamps.refresh(s)],
    [
      "newbie",
      (s) => {
        optionalModel(app, ModelID.newbie)?.refresh(s);
        // Tried only after the newbie model has taken its new state.
        optionalController(app, ControllerID.tutorial)?.tryPassNewbieStage();
      },
    ],
    ["videopack", keep(ModelID.pack)],
    ["characterSkins", (s) => optionalController(app, ControllerID.characterskin)?.refreshCharacterSkins(s)],
    ["skinDebris", (s) => optionalModel(app, ModelID.characterskin)?.refreshDebris(s)],
    ["avataritems", (s) => profile()?.refreshAvatarItems(s)],
    ["shop", (s) => optionalModel(app, ModelID.shop)?.refresh(s)],
    ["annualReport2021", (s) => profile()?.refreshAnnualReportData(s)],
    ["inventory", keep(ModelID.inventory)],
    ["luckyDraw", event((m) => m.luckyDrawEvent)],
    ["checkin", event((m) => m.checkinEvent)],
    ["battlePass", event((m) => m.battlePassEvent)],
    ["rankrush", event((m) => m.rankRushEvent)],
    ["chatroom", keep(ModelID.chat)],
    ["honesty", (s) => optionalModel(app, ModelID.honesty)?.refresh(role(s))],
    ["banActions", (s) => optionalModel(app, ModelID.honesty)?.refreshBanActions(s)],
    ["decals", keep(ModelID.decal)],
    ["flagData", (s) => profile()?.refreshFlags(s)],
    ["training", (s) => optionalModel(app, ModelID.training)?.refresh(s)],
  ]);
}
