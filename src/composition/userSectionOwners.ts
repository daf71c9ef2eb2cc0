import { isRecord } from "../framework/core/isRecord";
import type { ModelPort } from "../app/ModelPorts";
import type { UserSectionModel } from "../app/userdata/UserSectionModel";
import type { UserSectionApply } from "../account/userDataSteps";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { EventModel } from "../events/EventModel";
import type { Element } from "../framework/element/Element";
import { optionalController, optionalModel } from "../app/states/appLookup";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A ladder or friendly counter of the statistics section; 0 when missing. */
function counter(stats: unknown, kind: string, key: string): number {
  const record = isRecord(stats) ? stats[kind] : undefined;
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The tutorial stage of the role record: a decimal number given as text or number; 0 when missing or bad. */
export function tutorialStageOf(role: unknown): number {
  const stage = isRecord(role) ? role.tutorStage : undefined;
  if (typeof stage !== "number" && typeof stage !== "string") return 0;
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
  const profile = () => optionalModel(app, ModelID.profile);
  const role = (section: unknown): Readonly<Record<string, unknown>> => (isRecord(section) ? section : {});
  const events = () => optionalModel(app, ModelID.event);
  const ugc = () => optionalModel(app, ModelID.ugc);
  /** An event's section: every event re-picks its configuration first, then the event takes its state. */
  const event =
    (pick: (model: EventModel) => { refresh(section: unknown): void }): UserSectionApply =>
    (section) => {
      const model = events();
      if (!model) return;
      model.refresh();
      pick(model).refresh(section);
    };
  const keep =
    (id: SectionModelID): UserSectionApply =>
    (section) =>
      optionalModel(app, id)?.refresh(section);
  return new Map<string, UserSectionApply>([
    ["vips", keep(ModelID.vip)],
    ["userrole.currency", (s, msg) => optionalModel(app, ModelID.currency)?.refresh(role(s), msg.reason)],
    [
      "userrole.tutorial",
      (s, msg) => {
        const tutorial = optionalController(app, ControllerID.tutorial);
        tutorial?.setCurrentStage(tutorialStageOf(s));
        tutorial?.setUGCLevelData(msg.data.tutorialLevelData);
      },
    ],
    ["userrole.danDefendCount", (s) => profile()?.refreshDanDefendCount(role(s).danDefendCount)],
    [
      "userrole.characters",
      (s) => {
        const owned = role(s).characters;
        if (isRecord(owned)) optionalModel(app, ModelID.character)?.setOwnedCharacters(Object.keys(owned));
        else console.warn('user data section "userrole.characters" is not a record; kept the old value:', owned);
      },
    ],
    [
      "userrole.currentCharacter",
      (s) => {
        const r = role(s);
        const id = text(r.currentCharacter);
        const entry = isRecord(r.characters) ? r.characters[id] : undefined;
        const skin = isRecord(entry) ? text(entry.skin) : "";
        optionalModel(app, ModelID.character)?.equip(id, skin);
      },
    ],
    ["userrole.titles", (s) => optionalModel(app, ModelID.title)?.refresh(role(s).titles)],
    ["userrole.currentTitle", (s) => profile()?.setCurrentTitle(text(role(s).currentTitle))],
    [
      "exp",
      (s, msg) => {
        const r = msg.data.userrole;
        optionalModel(app, ModelID.userlevel)?.refresh(isRecord(r) ? r.level : undefined, s ?? undefined);
      },
    ],
    ["emojis", keep(ModelID.emoji)],
    ["emojiEquips", (s) => optionalModel(app, ModelID.emoji)?.equips.refresh(s)],
    [
      "bordersv2",
      (s) => {
        const border = optionalModel(app, ModelID.border);
        const record = role(s);
        if (isRecord(record.borders)) border?.refresh(record.borders);
        if (typeof record.currentBorder === "string") profile()?.setCurrentBorderID(record.currentBorder);
      },
    ],
    ["dailyData", (s) => optionalModel(app, ModelID.userdaily)?.refresh(s)],
    [
      "league",
      (s) => {
        optionalModel(app, ModelID.league)?.refresh(s);
        optionalModel(app, ModelID.social)?.resetFetchSetate();
      },
    ],
    ["previousLeague", (s) => optionalModel(app, ModelID.league)?.refreshPrevious(s)],
    ["gamelive", (s) => optionalModel(app, ModelID.gamelive)?.refresh(s)],
    [
      "bank",
      (s) => {
        optionalModel(app, ModelID.bank)?.refresh(s);
        optionalController(app, ControllerID.bank)?.refreshReddot();
      },
    ],
    [
      "pvpStats",
      (s) => {
        profile()?.pvpStatsrofile.refresh(s);
        const scores = optionalController(app, ControllerID.score);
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
        optionalController(app, ControllerID.tutorial)?.tryPassNewbieStage();
      },
    ],
    ["videopack", keep(ModelID.pack)],
    ["characterSkins", keep(ModelID.characterskin)],
    ["skinDebris", (s) => optionalModel(app, ModelID.characterskin)?.debris.refresh(s)],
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
