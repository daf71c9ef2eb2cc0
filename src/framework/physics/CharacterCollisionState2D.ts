/** The contact flags of a character controller's last move. */
export class CharacterCollisionState2D {
  right = false;
  left = false;
  above = false;
  below = false;
  /**
   * True only for a move that ends grounded when the one before did not.
   */
  becameGroundedThisFrame = false;
  wasGroundedLastFrame = false;
  movingDownSlope = false;
  /** Whole degrees. */
  slopeAngle = 0;

  /**
   * Slope and landing flags do not count, only the four sides.
   */
  hasCollision(): boolean {
    return this.below || this.right || this.left || this.above;
  }

  /** Clears every flag except `wasGroundedLastFrame`. */
  reset(): void {
    // This wipes `below`, so `CharacterController.move` copies it into `wasGroundedLastFrame`
    // first; the other way round, every move would seem to start in the air.
    this.right = this.left = this.above = this.below = false;
    this.becameGroundedThisFrame = this.movingDownSlope = false;
    this.slopeAngle = 0;
  }

  toString(): string {
    return (
      `[CharacterCollisionState2D] r: ${this.right}, l: ${this.left}, a: ${this.above}, b: ${this.below}, ` +
      `movingDownSlope: ${this.movingDownSlope}, angle: ${this.slopeAngle}, ` +
      `wasGroundedLastFrame: ${this.wasGroundedLastFrame}, becameGroundedThisFrame: ${this.becameGroundedThisFrame}`
    );
  }
}
