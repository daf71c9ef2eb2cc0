import { HonestyRecords } from "./honesty/HonestyRecords";
import { UGCPurchases } from "./ugc/UGCPurchases";
import { LeagueRecords } from "./LeagueRecords";
import { PlayerExperience } from "./PlayerExperience";
import { Accounts } from "./Accounts";
import { AdMarks } from "./AdMarks";
import { CharacterRecords } from "./CharacterRecords";
import { DailyData } from "./DailyData";
import { BadgeProgress } from "./BadgeProgress";
import { Matches } from "./Matches";
import { PlayerProgress } from "./PlayerProgress";
import { SavedParts } from "./SavedParts";
import type { ServerClock } from "./ServerClock";
import { RewardGrant } from "./RewardGrant";
import { RewardKeepers } from "./RewardKeepers";
import { SmsOutbox } from "./SmsOutbox";
import { RestoreCodes } from "./users/RestoreCodes";
import { UserRecords } from "./users/UserRecords";
import { Wallets } from "./Wallets";
import { ChatRoom } from "./chat/ChatRoom";
import { UGCStore } from "./ugc/UGCStore";
import { UGCCommentBoard } from "./ugc/UGCCommentBoard";
import { UGCHub } from "./ugc/UGCHub";
import type { EventSchedule } from "./events/EventSchedule";
import { ClanLeagueRecords } from "./clan/ClanLeagueRecords";
import { Clans } from "./Clans";
import { Inventories } from "./inventory/Inventories";
import type { LobbyPushes } from "./LobbyPushes";
import { Mailboxes } from "./mail/Mailboxes";

/** What the state is built with beside the clock: made before it, since its stores reach them. */
export interface StateParts {
  /** The open lobby sockets' pushes. */
  readonly pushes: LobbyPushes;
  /** The timed events on the servers' clock. */
  readonly schedule: EventSchedule;
}

/** What a login asked for beyond the account: the user-level tutorial ("ugc"), or "". */
export interface LoginAsked {
  readonly tutorialType: string;
}

/** A user-level run as the settle counted it, for the areas that follow runs (training tracks, newbie tasks). */
export interface UGCRunSettled {
  readonly userid: string;
  readonly levelId: number;
  readonly ownerId: string;
  readonly cleared: boolean;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Everything the local servers remember, in memory for the life of one `startServers`; the stores in `saved` outlive
 * it in the state file when the servers keep one.
 */
export class ServerState {
  readonly accounts: Accounts;
  readonly sms = new SmsOutbox();
  readonly matches: Matches;
  /** What the match rooms settled per account. */
  readonly progress: PlayerProgress;
  /** The league beyond the rooms' ratings: best values, the last league match, seasons by the clock. */
  readonly league: LeagueRecords;
  /** The accounts' currencies: every area pays and rewards from these. */
  readonly wallets: Wallets;
  /** The accounts' experience per category, and so their levels. */
  readonly experience = new PlayerExperience();
  /** Watched rewarded videos, each paying one video claim. */
  readonly adMarks: AdMarks;
  /** The accounts' skins, fragments, friend helps and the day's character videos. */
  readonly characterRecords: CharacterRecords;
  /** The accounts' badges, counted from the records above, and the badges they wear. */
  readonly badges: BadgeProgress;
  /** Sections that areas of the server add to every login reply, by the account's user id. */
  readonly loginSections: Array<(userid: string, asked: LoginAsked) => Record<string, unknown>> = [];
  /** Fields that areas add to the login's `userrole` record, by the account's user id. */
  readonly roleFields: Array<(userid: string) => Record<string, unknown>> = [];
  /** Sections that areas add to the profile's reply (`userrole/info`), by the asker's user id. */
  readonly profileSections: Array<(userid: string) => Record<string, unknown>> = [];
  /**
   * Areas under whose rules a run of level `levelId` costs the account no life (a stream running, a VIP card of
   * unlimited lives, the tutorial still due on its level); a settle counts such runs' fails by their time instead.
   */
  readonly livesLifted: Array<(userid: string, levelId: number) => boolean> = [];
  /**
   * Areas that judge a user-level run before it settles (its parameters as sent): each answers why it refuses the
   * run, or none.
   */
  readonly ugcRunChecks: Array<(userid: string, params: Readonly<Record<string, string>>) => string | undefined> = [];
  /** Areas that follow user-level runs; each answers the sections it adds to the settle's reply. */
  readonly ugcRunSettled: Array<(run: UGCRunSettled) => Record<string, unknown>> = [];
  /** The stores that a state file keeps across restarts; every area adds its own. */
  readonly saved = new SavedParts();
  /** The accounts' user data: daily claims, profile, phone, one-time rewards, the yearly report. */
  readonly users: UserRecords;
  /** The accounts' restore codes and the failed look-ups that limit them (not kept). */
  readonly restoreCodes: RestoreCodes;
  /** The replies' `dailyData`: the user data's counts and every area's counts of the day. */
  readonly dailyData = new DailyData();
  /** The user levels with their ranks, icons and replay files, and the accounts' slots, history and lives. */
  readonly ugc: UGCStore;
  /** The hub's marks, experience boards, reports, weight cuts and broken records. */
  readonly ugcHub: UGCHub;
  /** The user levels' comments. */
  readonly ugcComments: UGCCommentBoard;
  /** What user levels sell: template prices and level panoramas, paid from the wallet. */
  readonly ugcPurchases: UGCPurchases;
  /** The accounts' honesty scores, their logs and the ban actions they meet. */
  readonly honesty: HonestyRecords;
  /** The level broadcasts of the global chat channel. */
  readonly chat: ChatRoom;
  /** Who keeps each kind of item that is not a currency; the shop sells through its sellers. */
  readonly keepers = new RewardKeepers();
  /** Rewards into the wallet and the records that hold them (`rewards.grant(userid, items, why)`). */
  readonly rewards: RewardGrant;
  /** Every account's mailbox (mails pushed as `Sync`). */
  readonly mailboxes: Mailboxes;
  /** The accounts' inventory cards and buffs. */
  readonly inventories = new Inventories();
  /** The clans the accounts joined. */
  readonly clans = new Clans();
  /** The clan league's points and claims. */
  readonly clanLeague: ClanLeagueRecords;

  constructor(
    readonly clock: ServerClock,
    parts: StateParts,
  ) {
    const { pushes, schedule } = parts;
    this.clanLeague = new ClanLeagueRecords(this, schedule, this.clans);
    this.progress = new PlayerProgress(() => clock.now(), {
      onExp: (userid, amount) => this.experience.add(userid, "active", amount),
      clanLeagueScoreOf: (userid) => this.clanLeague.matchScore(userid),
    });
    this.wallets = new Wallets(this.progress);
    this.rewards = new RewardGrant(this.wallets, this.keepers);
    this.adMarks = new AdMarks(() => clock.now());
    this.league = new LeagueRecords(this.progress, () => clock.now(), { wallets: this.wallets, adMarks: this.adMarks });
    this.accounts = new Accounts(() => clock.now());
    this.matches = new Matches(() => clock.now());
    this.characterRecords = new CharacterRecords(() => clock.now(), {
      buffCovers: (userid, buffID) => {
        const buff = this.inventories.of(userid).buffs.get(buffID);
        return buff !== undefined && (buff.count > 0 || buff.expire > clock.now());
      },
      freeSkinEvent: () => {
        const event = schedule.current("skinFree");
        return event !== null && schedule.isActive(event);
      },
    });
    this.badges = new BadgeProgress(this, () => clock.now());
    this.saved.add("accounts", this.accounts);
    this.saved.add("wallets", this.wallets);
    this.saved.add("progress", this.progress);
    this.saved.add("adMarks", this.adMarks);
    this.saved.add("experience", this.experience);
    this.saved.add("league", this.league);
    this.saved.add("characters", this.characterRecords);
    this.saved.add("badges", this.badges);
    this.users = new UserRecords(() => clock.now(), this.accounts, this.wallets, this.adMarks);
    this.saved.add("users", this.users);
    this.restoreCodes = new RestoreCodes(() => clock.now(), this.accounts);
    this.mailboxes = new Mailboxes(this, pushes);
    this.ugc = new UGCStore(clock, this.accounts, this.mailboxes);
    this.saved.add("ugc", this.ugc);
    this.ugcHub = new UGCHub(
      this.ugc,
      () => clock.now(),
      this.adMarks,
      (kind, userid, amount) => this.experience.add(userid, kind, amount),
    );
    this.saved.add("ugcHub", this.ugcHub);
    this.ugcComments = new UGCCommentBoard(this.ugc, () => clock.now(), this.wallets);
    this.saved.add("ugcComments", this.ugcComments);
    this.chat = new ChatRoom(() => clock.now(), pushes, { wallets: this.wallets, adMarks: this.adMarks });
    this.saved.add("chat", this.chat);
    this.ugcPurchases = new UGCPurchases(this.ugc, this.wallets, this.adMarks);
    this.saved.add("ugcPurchases", this.ugcPurchases);
    this.honesty = new HonestyRecords(() => clock.now(), {
      levelOf: (userid) => this.ugcPurchases.playerLevel(userid),
      pushes,
      mailboxes: this.mailboxes,
    });
    this.saved.add("honesty", this.honesty);
  }
}
