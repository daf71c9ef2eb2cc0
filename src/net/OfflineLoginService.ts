import { updateGuestRecord } from "../app/userdata/guestRecord";
import { giveKeptGoods } from "../economy/items/localPurchases";
import { buildLocalGuestLoginData } from "./localGuestLogin";
import type { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { ControllerID } from "../app/ids/ControllerID";
import { ServerTime } from "../app/ServerTime";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { LoginService } from "./LoginService";
import { maskIDNumber, maskRealName } from "./realNameMask";
import { optionalController } from "../app/states/appLookup";

/** An offline ID number "fail" followed by a code fails the registration with that code. */
const failingIDNumber = /^fail(\d+)$/;
/** The anti-addiction record of an offline registration: an adult without limits. */
const offlineHealthRecord = { age: 18, isTimeLimit: false, onlineLimit: 0, unhealthTS: 0 };

/**
 * Without servers every login is the local guest's, applied one frame later, after which the lobby counts as
 * connected. Binding, native logins, lobby calls and the socket do nothing.
 */
export class OfflineLoginService extends LoginService {
  login(): void {
    this.answer();
  }

  loginWithSession(): void {
    this.answer();
  }

  loginWithGuest(): void {
    this.answer();
  }

  nativeLogin(_platform: NativeLoginPlatform): void {}

  loginWithPhoneNumber(_phoneNumber: string, _verifyCode: string, done: () => void): void {
    this.answer();
    done();
  }

  restoreAccount(_authCode: string, _phoneNumber: string, _verifyCode: string, done: () => void): void {
    this.answer();
    done();
  }

  loginWithAccount(_account: string, _password: string, done: () => void): void {
    this.answer();
    done();
  }

  bindAccount(_platform: NativeLoginPlatform): void {}

  authWithRealName(name: string, idNumber: string, done: () => void, fail: (code: number) => void): void {
    const failing = failingIDNumber.exec(idNumber);
    if (failing) {
      fail(Number(failing[1]));
      return;
    }
    optionalController(this.app, ControllerID.usermsg)?.handleUserMsg({ userHealthy: offlineHealthRecord });
    this.profile.updateRealNameInfo({
      name: maskRealName(name),
      idnumbers: maskIDNumber(idNumber),
      phoneNumber: this.profile.phoneNumber,
    });
    this.profile.onRealNameAuthed.notify();
    done();
  }

  request(): void {}

  enterGame(): void {}

  exitGame(): void {}

  ackRechargeNotice(): void {}

  reConnect(): void {}

  shutdown(): void {}

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** Every local login keeps the guest's id, so the next start is no longer the device's first. */
  private answer(): void {
    ActionTask.afterDelay(
      this,
      () => {
        const data = buildLocalGuestLoginData(ServerTime.now);
        // the rest of the record (chosen character, tutorial stage) stays for the next start
        updateGuestRecord({ id: data.user.openid ?? data.user.userid });
        if (!this.updateUserInfo(data)) return;
        giveKeptGoods();
        this.lobby.handleConnect();
      },
      1,
    );
  }
}
