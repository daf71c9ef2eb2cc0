export { DailyChallengeModel } from "./dailychallenge/DailyChallengeModel";
