import type { LevelData } from "./LevelData";
import type { LevelPoint } from "./LevelPoint";
import type { LevelSpawnPlayer } from "./LevelSpawnPlayer";

function cellOf(p: LevelPoint): LevelPoint {
  return { x: Math.floor(Math.ceil(p.x) / 50) + 0, y: Math.floor(Math.ceil(p.y) / 50) + 0 };
}

/**
 * The level's start and finish points of both teams, with their cells, and where a player stands when it
 * spawns: the local player's team keeps the level's own points, the other team the ones the level keeps apart.
 */
export class LevelSpawnPoints {
  /** The local player's team. */
  localTeam = 0;
  private _spawnPoint: LevelPoint = { x: 0, y: 0 };
  private _finishPoint: LevelPoint = { x: 0, y: 0 };
  private _secondarySpawnPoint: LevelPoint | null = null;
  private _secondaryFinishPoint: LevelPoint | null = null;
  private _spawnCell: LevelPoint = { x: 0, y: 0 };
  private _finishCell: LevelPoint = { x: 0, y: 0 };
  private _secondarySpawnCell: LevelPoint | null = null;
  private _secondaryFinishCell: LevelPoint | null = null;
  /** team 0's own points, kept apart for clients whose player is in team 1 */
  private _team0Spawn: LevelPoint | null = null;
  private _team0Finish: LevelPoint | null = null;

  /** `level` is the level's data, whose points serve while no area has set team 0's own. */
  constructor(private readonly _level: () => LevelData) {}

  get spawnPoint(): LevelPoint {
    return this._spawnPoint;
  }

  get finishPoint(): LevelPoint {
    return this._finishPoint;
  }

  get spawnCell(): LevelPoint {
    return this._spawnCell;
  }

  get finishCell(): LevelPoint {
    return this._finishCell;
  }

  get secondarySpawnCell(): LevelPoint | null {
    return this._secondarySpawnCell;
  }

  get secondaryFinishCell(): LevelPoint | null {
    return this._secondaryFinishCell;
  }

  setSpawnPoint(p: LevelPoint): void {
    this._spawnPoint = { x: p.x, y: p.y };
    this._spawnCell = cellOf(p);
  }

  setFinishPoint(p: LevelPoint): void {
    this._finishPoint = { x: p.x, y: p.y };
    this._finishCell = cellOf(p);
  }

  setSecondarySpawnPoint(p: LevelPoint): void {
    this._secondarySpawnPoint = { x: p.x, y: p.y };
    this._secondarySpawnCell = cellOf(p);
  }

  setSecondaryFinishPoint(p: LevelPoint): void {
    this._secondaryFinishPoint = { x: p.x, y: p.y };
    this._secondaryFinishCell = cellOf(p);
  }

  /** Team 0's own start and finish, for a client whose player is in team 1. */
  keepTeam0Points(start: LevelPoint, finish: LevelPoint): void {
    this._team0Spawn = { x: start.x, y: start.y };
    this._team0Finish = { x: finish.x, y: finish.y };
  }

  /** Team 0's and team 1's points, whichever team the local player is in. */
  private teamPoints(team: number): { start: LevelPoint; finish: LevelPoint } {
    if (team === this.localTeam || (team !== 0 && !this._secondarySpawnPoint)) {
      return { start: this._spawnPoint, finish: this._finishPoint };
    }
    if (team === 0) {
      return {
        start: this._team0Spawn ?? this._level().getSpawnPoint(),
        finish: this._team0Finish ?? this._level().getFinishPoint(),
      };
    }
    return { start: this._secondarySpawnPoint!, finish: this._secondaryFinishPoint ?? this._finishPoint };
  }

  placePlayer(player: LevelSpawnPlayer, teamMode: boolean, spacing: number, position: LevelPoint | null): void {
    const team = player.team === 0 ? 0 : 1;
    const points = this.teamPoints(team);
    const start = position ?? points.start;
    const d = Math.sign(points.finish.x - start.x);
    const k = player.spawnIndex;
    let x: number;
    if (teamMode) {
      x = start.x - d * (k === 2 ? spacing : 0);
    } else {
      x = start.x - d * spacing * k;
      if (spacing > 20) x += spacing / 2;
    }
    player.respawn(x, start.y, position === null);
    if (d !== 0) player.faceDirection(d);
  }
}
