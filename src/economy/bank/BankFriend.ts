import { UserProfile } from "../../app/userdata/UserProfile";
import { bankSetting } from "./bankSettings";

/** A friend working in the mine: the friend's profile and the start of the shift (server ms). */
export class BankFriend {
  readonly profile: UserProfile;

  constructor(
    record: unknown,
    readonly ts: number,
  ) {
    this.profile = new UserProfile(record);
  }

  /** When the shift ends (server ms). */
  get endTime(): number {
    return this.ts + bankSetting("bankFriendOutputTime") * 1000;
  }

  /** The shift runs at `now`. */
  isValidAt(now: number): boolean {
    return now < this.endTime;
  }
}
