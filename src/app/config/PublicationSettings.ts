/** Texts of the build shown under the splash logo and on the loading screen. */
export class PublicationSettings {
  static readonly advisory =
    "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";
  // A development build is not published: the lines say so instead of leaving numbers open.
  static readonly publishingUnit = "出版单位：Brennor科技";
  static readonly rightsHolder = "著作权人：Brennor科技";
  static readonly publicationNumber = "出版物号：开发版本，未出版";
  static readonly operatingCompany = "运营单位：Brennor科技";
  static readonly approvalNumber = "审批文号：开发版本，无";
  static readonly registrationNumber = "软著登记号：开发版本，无";
  static readonly engineCredit = "Powered by PixiJS";

  /** The three lines of the publication notice. */
  static get noticeLines(): string {
    return [
      `${this.publishingUnit}  ${this.rightsHolder}`,
      `${this.publicationNumber}  ${this.operatingCompany}`,
      `${this.approvalNumber}  ${this.registrationNumber}`,
    ].join("\n");
  }
}
