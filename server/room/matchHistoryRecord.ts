import { shortIdOf } from "../state/playerLook";
import type { MatchFlow } from "./MatchFlow";

/**
 * Keeps a finished match's history and replay file where the history paths serve them; false when the match
 * records nothing (no recorder).
 */
export function recordHistory(
  flow: MatchFlow,
  id: string,
  ranks: ReadonlyMap<number, number>,
  results: readonly { isWin: boolean }[],
): boolean {
  const recording = flow.recording;
  if (!recording) return false;
  const data = flow.room.data;
  const players = flow.seats.map((seat, i) => ({
    userid: seat.userid,
    nickName: recording.nameOf(seat.userid),
    // the clients name a player without a picture by its short id, as its match card does
    userShortId: shortIdOf(seat.userid),
    pvpIndex: seat.pvpIndex,
    rank: ranks.get(seat.pvpIndex) ?? 1,
    isWin: results[i]?.isWin === true,
    score: flow.roundEnd.totalOf(seat.pvpIndex),
  }));
  const history = {
    id,
    levelID: data.levelID,
    timestamp: flow.now(),
    hasReplay: true,
    matchTeamMode: data.matchTeamMode,
    matchEndType: data.matchEndType,
    matchMode: data.matchMode,
    friendly: data.isFriendlyMatch,
    players,
  };
  recording.recordTo(history, recording.recorder.file());
  return true;
}
