import { LeagueRecords } from "./LeagueRecords";
import { nothingWorn, type WornLookOf } from "./playerLook";
import { PlayerExperience } from "./PlayerExperience";
import { Accounts } from "./Accounts";
import { AdMarks } from "./AdMarks";
import { CharacterRecords } from "./CharacterRecords";
import { BadgeProgress } from "./BadgeProgress";
import { Matches } from "./Matches";
import { PlayerProgress } from "./PlayerProgress";
import { SavedParts } from "./SavedParts";
import type { ServerClock } from "./ServerClock";
import { SmsOutbox } from "./SmsOutbox";
import { Wallets } from "./Wallets";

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
  readonly loginSections: Array<(userid: string, params: Readonly<Record<string, string>>) => Record<string, unknown>> =
    [];
  /** The worn title and border of an account, as the appearance area answers them (nothing worn without it). */
  wornLook: WornLookOf = nothingWorn;
  /** Fields that areas add to the login's `userrole` record, by the account's user id. */
  readonly roleFields: Array<(userid: string) => Record<string, unknown>> = [];
  /** Sections that areas add to the profile's reply (`userrole/info`), by the asker's user id. */
  readonly profileSections: Array<(userid: string) => Record<string, unknown>> = [];
  /** Areas that follow user-level runs; each answers the sections it adds to the settle's reply. */
  readonly ugcRunSettled: Array<(run: UGCRunSettled) => Record<string, unknown>> = [];
  /** The stores that a state file keeps across restarts; every area adds its own. */
  readonly saved = new SavedParts();

  constructor(readonly clock: ServerClock) {
    this.progress = new PlayerProgress(
      () => clock.now(),
      (userid, amount) => this.experience.add(userid, "active", amount),
    );
    this.wallets = new Wallets(this.progress);
    this.league = new LeagueRecords(this.progress, () => clock.now());
    this.accounts = new Accounts(() => clock.now());
    this.matches = new Matches(() => clock.now());
    this.adMarks = new AdMarks(() => clock.now());
    this.characterRecords = new CharacterRecords(() => clock.now());
    this.badges = new BadgeProgress(this, () => clock.now());
    this.saved.add("accounts", this.accounts);
    this.saved.add("wallets", this.wallets);
    this.saved.add("progress", this.progress);
    this.saved.add("adMarks", this.adMarks);
    this.saved.add("experience", this.experience);
    this.saved.add("league", this.league);
    this.saved.add("characters", this.characterRecords);
    this.saved.add("badges", this.badges);
  }
}
