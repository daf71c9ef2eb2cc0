import { App } from "../app/App";
import { Stage } from "../engine/Stage";
import { init } from "../framework/core/Vantle";
import { Physics } from "../framework/physics/Physics";
import { ChromeHost } from "../platform/host/ChromeHost";
import { setHost } from "../platform/host/host";
import { devHostReports } from "../composition/devHostReports";

/**
 * The start-up a development page shares: the desktop host, a stage in the page's "game" element (or the
 * body) cleared of what stood there, the framework, and an empty physics world with cells of `cellSize`.
 */
export async function openDevPageStage(cellSize: number): Promise<void> {
  setHost(new ChromeHost({ reports: devHostReports(() => App.existing) }));
  const parent = document.getElementById("game") ?? document.body;
  parent.textContent = "";
  await Stage.init(parent);
  init();
  Physics.spatialHashCellSize = cellSize;
  Physics.reset();
}
