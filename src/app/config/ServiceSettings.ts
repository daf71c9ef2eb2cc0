/**
 * Fixed contacts of the self-help panels, settings of the build: the players' QQ group, the TapTap scene of the
 * feedback area and the web address of the official account's QR picture (for saving it to the photo album).
 */
export class ServiceSettings {
  static playerQQGroup = "738104926";
  static tapTapFeedbackSceneID = "sc_feedback_20415";
  static reportQRCodeURL = "https://static.glimmerfen.example/glimmerfen/report_qrcode.png";
  /** The official WeChat account and the Douyin account the panels name. */
  static wechatAccountName = "Tamsel工作室";
  static douyinAccountName = "Quorvi";
}
