/** One time record of the frame timer: scaled and unscaled steps in ms. */
export class Time {
  /** Sum of every step multiplied by the scale in force at that step. */
  time = 0;
  deltaTime = 0;
  unscaledDeltaTime = 0;
  timeScale = 1;
  frameCount = 0;

  update(step: number): void {
    this.deltaTime = step * this.timeScale;
    this.unscaledDeltaTime = step;
    this.time += this.deltaTime;
    this.frameCount++;
  }
}
