import { buildLocalGuestLoginData, updateGuestRecord } from "../account/localGuestLogin";
import { ServerTime } from "../app/ServerTime";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { LobbyService } from "./LobbyService";
import type { LoginData } from "./LoginData";

/** Without servers every login is the local guest's, answered one frame later; lobby calls go nowhere. */
export class OfflineLobbyService implements LobbyService {
  login(done: (data: LoginData) => void): void {
    this.answer(done);
  }

  loginWithSession(_sessionID: string, done: (data: LoginData) => void): void {
    this.answer(done);
  }

  loginWithGuest(done: (data: LoginData) => void): void {
    this.answer(done);
  }

  enterGame(): void {}

  exitGame(): void {}

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** Every local login keeps the guest's id, so the next start is no longer the device's first. */
  private answer(done: (data: LoginData) => void): void {
    ActionTask.afterDelay(
      this,
      () => {
        const data = buildLocalGuestLoginData(ServerTime.now);
        // the rest of the record (chosen character, tutorial stage) stays for the next start
        updateGuestRecord({ id: data.user.openid ?? data.user.userid });
        done(data);
      },
      1,
    );
  }
}
