/**
 * Every movement constant, shared by all players. The jump speeds and gravity derive from the jump's width and
 * height: a full jump at `horiSpeed` covers `jumpwidth`, so its top is reached after t = jumpwidth / 2 / horiSpeed.
 */
export class PlayerPhysicsParams {
  /** units/s */
  static horiSpeed = 250;
  static horiSpeedOnIce = 350;
  static horiSpeedOnMud = 100;
  /** units/s² */
  static horiInputAcceleration = 2000;
  /** units */
  static jumpwidth = 250;
  static jumpheight = 210;
  static jumpheightFromMud = 60;
  static wallJumpWidth = 450;
  static wallJumpHeight = 150;
  /** gravity factors */
  static jumpUpGravityVariation = 3.5;
  static springJumpUpGravityVariation = 1.5;
  static fallGravityVariation = 1.2;
  static slideWallGravityVariation = 0.2;
  static slideMudWallGravityVariation = 2;
  static slideIceWallGravityVariation = 0.5;
  /** units/s */
  static maxFalldownSpeed = 2000;
  /** the lower bound of the vertical clamp (up is negative) */
  static maxUpSpeed = -1135;
  static maxExtraHoriAirSpeed = 1500;
  static maxSlideDownSpeedOnWall = 500;
  static maxSlideDownSpeedOnIce = 2000;
  static maxSlideDownSpeedOnMud = 100;
  /** Old automatic user levels were made without these fixes (see the user-level modes). */
  static disablePenetrationFix = false;
  static disablePenetrationOrderFix = false;

  private static _jumpStartVerticalSpeed = 0;
  private static _gravity = 0;
  private static _jumpStartVerticalSpeedFromMud = 0;
  private static _wallJumpStartVerticalSpeed = 0;
  private static _wallJumpStartHorizontalSpeed = 0;
  private static _airHorizontalForce = 0;

  static calculateJumpFactors(): void {
    const P = PlayerPhysicsParams;
    const t = P.jumpwidth / 2 / P.horiSpeed;
    P._jumpStartVerticalSpeed = -(2 * P.jumpheight) / t;
    P._gravity = (2 * P.jumpheight) / (t * t);
    P._jumpStartVerticalSpeedFromMud = -P._gravity * Math.sqrt((2 * P.jumpheightFromMud) / P._gravity);
    P._wallJumpStartVerticalSpeed = -P._gravity * Math.sqrt((2 * P.wallJumpHeight) / P._gravity);
    P._wallJumpStartHorizontalSpeed = P.wallJumpWidth / t;
    P._airHorizontalForce = (2 * P.wallJumpWidth) / (t * t);
  }

  static get jumpStartVerticalSpeed(): number {
    return PlayerPhysicsParams._jumpStartVerticalSpeed;
  }
  static get gravity(): number {
    return PlayerPhysicsParams._gravity;
  }
  static get jumpStartVerticalSpeedFromMud(): number {
    return PlayerPhysicsParams._jumpStartVerticalSpeedFromMud;
  }
  static get wallJumpStartVerticalSpeed(): number {
    return PlayerPhysicsParams._wallJumpStartVerticalSpeed;
  }
  static get wallJumpStartHorizontalSpeed(): number {
    return PlayerPhysicsParams._wallJumpStartHorizontalSpeed;
  }
  static get airHorizontalForce(): number {
    return PlayerPhysicsParams._airHorizontalForce;
  }

  /** The physics digest sent with round results, so the server can tell a tampered client. */
  static getACParams(): ACParams {
    const P = PlayerPhysicsParams;
    return {
      hs: P.horiSpeed,
      g: P.gravity,
      gv: roundHalfUp(100 * P.jumpUpGravityVariation * P.springJumpUpGravityVariation * P.fallGravityVariation),
      jv: P.jumpStartVerticalSpeed,
      jw: P.jumpwidth + P.wallJumpWidth,
      wjv: roundHalfUp(P.wallJumpStartVerticalSpeed),
      wjh: P.wallJumpStartHorizontalSpeed,
    };
  }
}

export interface ACParams {
  hs: number;
  g: number;
  gv: number;
  jv: number;
  jw: number;
  wjv: number;
  wjh: number;
}

// Products like 100 × 3.5 × 1.5 × 1.2 may land a hair off a whole number; trimming to 6 decimals first keeps
// float noise from deciding the digest. Math.round then rounds halves upwards.
function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e6) / 1e6);
}

PlayerPhysicsParams.calculateJumpFactors();
