import type { UGCLevel } from "../UGCLevel";
import type { LevelActionButtons } from "../../editor/views/ugcLevelActionRules";

/**
 * The level actions of the play view's card (edit, publish, code, delete, report, favourites, panorama,
 * broadcast, share, two-player entry). `LoggingLevelActions` stands for them until they are built: each logs
 * what was asked and does nothing more.
 */
export interface UGCLevelActions {
  edit(level: UGCLevel | null): void;
  publish(level: UGCLevel | null): void;
  copyCode(level: UGCLevel | null): void;
  deleteLevel(level: UGCLevel | null): void;
  report(level: UGCLevel | null): void;
  mark(level: UGCLevel | null): void;
  screenShot(level: UGCLevel | null): void;
  broadcast(level: UGCLevel | null): void;
  share(level: UGCLevel | null): void;
  /** a two-player run on the level */
  enterFriendlyMatch(level: UGCLevel | null): void;
  downloadScreenShot(level: UGCLevel | null): void;
  shareReplay(level: UGCLevel | null): void;
  gameLive(): void;
  douyinOfficialPage(): void;
  annualReport(): void;
  /** which of the report, mark and panorama buttons the card shows for the level */
  buttons(level: UGCLevel): LevelActionButtons;
  /** forgets the answers still awaited when the card goes */
  dispose(): void;
}

export class LoggingLevelActions implements UGCLevelActions {
  /** what was asked, newest last (read by tests and the development page) */
  readonly asked: string[] = [];

  private log(action: string, level: UGCLevel | null): void {
    this.asked.push(action);
    console.info(`UGCChallengeView: level action "${action}" on level ${level?.id ?? "-"} is not available yet`);
  }

  edit(level: UGCLevel | null): void {
    this.log("edit", level);
  }
  publish(level: UGCLevel | null): void {
    this.log("publish", level);
  }
  copyCode(level: UGCLevel | null): void {
    this.log("copyCode", level);
  }
  deleteLevel(level: UGCLevel | null): void {
    this.log("delete", level);
  }
  report(level: UGCLevel | null): void {
    this.log("report", level);
  }
  mark(level: UGCLevel | null): void {
    this.log("mark", level);
  }
  screenShot(level: UGCLevel | null): void {
    this.log("screenShot", level);
  }
  broadcast(level: UGCLevel | null): void {
    this.log("broadcast", level);
  }
  share(level: UGCLevel | null): void {
    this.log("share", level);
  }
  enterFriendlyMatch(level: UGCLevel | null): void {
    this.log("pvp", level);
  }
  downloadScreenShot(level: UGCLevel | null): void {
    this.log("downloadScreenShot", level);
  }
  shareReplay(level: UGCLevel | null): void {
    this.log("shareReplay", level);
  }
  gameLive(): void {
    this.log("gameLive", null);
  }
  douyinOfficialPage(): void {
    this.log("douyin", null);
  }
  annualReport(): void {
    this.log("annualReport", null);
  }
  /** Without the handlers only the report and mark buttons of another player's level show. */
  buttons(level: UGCLevel): LevelActionButtons {
    const other = level.owner.userID !== "";
    return {
      reportButton: other,
      markButton: other,
      unMarkButton: false,
      screenShotButton: false,
      downloadScreenShotButton: false,
    };
  }
  dispose(): void {}
}
