import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";

/** The platform's name in the binding toasts: "微信", "Apple", "TapTap"; none for the others. */
export function platformName(platform: NativeLoginPlatform): string | undefined {
  switch (platform) {
    case NativeLoginPlatform.nativewechat:
      return "微信";
    case NativeLoginPlatform.apple:
      return "Apple";
    case NativeLoginPlatform.taptap:
      return "TapTap";
    default:
      return undefined;
  }
}
