import { RequestResultCode } from "../../app/codes/RequestResultCode";

const messages: ReadonlyMap<number, string> = new Map([
  [RequestResultCode.ErrCDKeyAlreadyUsed, "该兑换码已被使用"],
  [RequestResultCode.ErrCDKeyAlreadyUsedByOtherOne, "该兑换码已被使用"],
  [RequestResultCode.ErrCDKeyNotExist, "该兑换码无效"],
  [RequestResultCode.ErrCDKeyChannelLimited, "该兑换码不能在当前平台使用"],
  [RequestResultCode.ErrCDKeyExpired, "该兑换码已过期"],
  [RequestResultCode.ErrRequestIsFrequent, "请求过于频繁"],
]);

/** The redeem popup's line for a refused code; a failure without reply data counts as code 0. */
export function redeemMessage(code: number | undefined): string {
  return messages.get(code ?? 0) ?? `兑换出错 ${code ?? 0}`;
}
