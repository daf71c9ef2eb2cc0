import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { IceComponent } from "./IceComponent";
import { MudComponent } from "./MudComponent";
import { SpikeBallComponent } from "./SpikeBallComponent";
import { SpikeBlockComponent } from "./SpikeBlockComponent";
import { SpikeComponent } from "./SpikeComponent";

/** Makes the spikes, spike ball, ice and mud known to the factory; the rows of three follow from spike and ice. */
export function registerHazardComponents(): void {
  LevelComponentFactory.registerClass("SpikeComponent", SpikeComponent);
  LevelComponentFactory.registerClass("SpikeBlockComponent", SpikeBlockComponent);
  LevelComponentFactory.registerClass("SpikeBallComponent", SpikeBallComponent);
  LevelComponentFactory.registerClass("IceComponent", IceComponent);
  LevelComponentFactory.registerClass("MudComponent", MudComponent);
}
