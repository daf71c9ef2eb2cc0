import { SectionCopy, UserSectionModel } from "../account/UserSectionModel";

/** The league season, dan and score, and the previous season's result. */
export class LeagueModel extends UserSectionModel {
  readonly previous = new SectionCopy("previousLeague");
  /** How the last league entry was made; none until league entries are built. */
  readonly enterPvpType?: number;

  constructor() {
    super("league");
  }

  /** The current dan; 1 before the league section arrives. */
  get currentDan(): number {
    return this.copy.numberOf("dan", 1);
  }

  /** The league score; 0 before the league section arrives. */
  get currentScore(): number {
    return this.copy.numberOf("score", 0);
  }

  refreshPrevious(section: unknown): void {
    this.previous.refresh(section);
  }

  override reset(): void {
    super.reset();
    this.previous.reset();
  }
}
