import { SectionCopy } from "../app/userdata/UserSectionModel";
import { ElementModel } from "../framework/element/ElementModel";

/** The WeChat game-live missions: the reward state of the login's `gamelive` section; links mark the daily reward. */
export class GameLiveModel extends ElementModel {
  readonly reward = { dailyCanClaim: false };
  /** The live state and reward fields as the login last sent them; none when the login carried no section. */
  readonly state = new SectionCopy("gamelive");

  /** The live stream's feed id; "" when none. */
  get feedId(): string {
    const id = this.state.value?.feedId;
    return typeof id === "string" ? id : "";
  }

  /** A login's section, or nothing when the login carried none (the live state is then forgotten). */
  refresh(section: unknown): void {
    if (section === undefined || section === null) this.state.reset();
    else this.state.refresh(section);
  }

  reset(): void {
    this.reward.dailyCanClaim = false;
    this.state.reset();
  }
}
