import type { ProfileModel } from "../account/ProfileModel";
import { AnnualReport, type ReportLevelMaker } from "../activities/annualreport/AnnualReport";
import { AnnualReportPopup } from "../activities/annualreport/AnnualReportPopup";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { isLevelMsg } from "../ugc/service/replyFields";
import { UGCLevel } from "../ugc/UGCLevel";

/** A level object of the report's payload as a user level. */
const reportLevel: ReportLevelMaker = (record) => (isLevelMsg(record) ? UGCLevel.fromInfo(record) : null);

/** The profile keeps the full yearly report, with its levels read as user levels. */
export function withAnnualReport(profile: ProfileModel): ProfileModel {
  profile.makeAnnualReport = () => new AnnualReport(reportLevel);
  return profile;
}

/** The yearly report's popup. */
export function registerAnnualReport(): void {
  AppRegistry.registerView(ViewID.annualreport, (layer) => new AnnualReportPopup(layer!));
}
