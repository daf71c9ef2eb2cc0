import { RequestResultCode } from "../app/codes/RequestResultCode";

/** What a popup shows for a refused name: a toast, an error line under the field, and the field's new text. */
export interface NameRefusalView {
  readonly toast?: string;
  readonly errorMsg?: string;
  readonly fieldText?: string;
}

const illegalToast = "这个昵称不太好，重新起一个吧";
const tooLongToast = "这个昵称太长了，重新起一个吧";

/** The first-name popup's answer to a refusal: a taken name becomes the name plus one digit to try. */
export function firstNameRefusal(code: number, name: string, digit: () => number): NameRefusalView {
  switch (code) {
    case RequestResultCode.ErrDuplicateNickName:
      return { fieldText: `${name}${digit()}`, errorMsg: `昵称「${name}」已被占用，试试下面这个名字` };
    case RequestResultCode.ErrIllegalWords:
      return { toast: illegalToast };
    case RequestResultCode.ErrNickNameTooLong:
      return { toast: tooLongToast };
    default:
      return {};
  }
}

/** The profile popup's answer to a refusal. */
export function profileUpdateRefusal(code: number): NameRefusalView {
  switch (code) {
    case RequestResultCode.ErrDuplicateNickName:
      return { errorMsg: "昵称已被占用", toast: "这个昵称已被占用,重新起一个吧" };
    case RequestResultCode.ErrIllegalWords:
      return { toast: illegalToast };
    case RequestResultCode.ErrNickNameTooLong:
      return { toast: tooLongToast };
    default:
      return {};
  }
}

/** What the profile popup's update button does. */
export type ProfileUpdateStep = "none" | "send" | "exchange";

/** No change does nothing; a change is sent when the price is at hand, else the exchange comes first. */
export function profileUpdateStep(
  name: string,
  gender: number,
  stored: { readonly nickName: string; readonly gender: number },
  havePrice: boolean,
): ProfileUpdateStep {
  if (name === stored.nickName && gender === stored.gender) return "none";
  return havePrice ? "send" : "exchange";
}

/** The gender the profile popup starts from: the stored one, unset (0) taken as male. */
export const shownGender = (stored: number): number => (stored === 2 ? 2 : 1);

/** The avatar id of an item avatar URL ("avatar://<id>"), or none for any other form. */
export function avatarIdOf(url: string): string | undefined {
  const prefix = "avatar://";
  return url.startsWith(prefix) && url.length > prefix.length ? url.slice(prefix.length) : undefined;
}

/** One avatar item as the avatar list sorts it. */
export interface AvatarListItem {
  readonly id: string;
  readonly own: boolean;
  readonly equipped: boolean;
  readonly index: number;
}

/** Worn first, then owned, then by the configuration's index. */
export function sortAvatarItems<T extends AvatarListItem>(items: readonly T[]): T[] {
  return [...items].sort(
    (a, b) => Number(b.equipped) - Number(a.equipped) || Number(b.own) - Number(a.own) || a.index - b.index,
  );
}

/** The avatar a tap selects: only an owned one other than the current choice; none keeps the choice. */
export function avatarTap(item: AvatarListItem, selected: string | undefined): string | undefined {
  return item.own && item.id !== selected ? item.id : undefined;
}
