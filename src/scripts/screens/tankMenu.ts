import { Component, engine } from "../../engine";
import { audioName } from "../config/audioName";
import { ConstValue } from "../config/ConstValue";
import { AudioMgr } from "../frame/AudioMgr";
import { nearerAim, turnHull } from "../game/enemy/enemyHeading";

const GROUND_Y = -0.5;
/** `speedBase` is in units per frame at 60 frames a second, as the battle's tanks use it. */
const FRAME = 1 / 60;
/** The tank keeps strictly inside this box; a step onto or past its edge is dropped. */
const MIN_X = 2;
const MAX_X = 20;
const MIN_Z = 1;
const MAX_Z = 15;

/**
 * The main menu's wandering tank: every `timer` seconds it picks a random heading, turns to it
 * and drives for half that time, standing still at the edge of its box until the next pick.
 */
export class tankMenu extends Component {
  baseAngle = 0;
  baseAimAngle = 0;
  speedBase: number = ConstValue.EnemySpeedBaseLevel1;
  speedX = 0;
  speedZ = 0;
  isMove = false;
  timer = 6;

  start(): void {
    this.pickHeading();
    this.schedule(this.pickHeading, this.timer);
  }

  /** Of r and r - 360, the turn towards the nearer one is the shorter; r wins a tie. */
  pickHeading(): void {
    this.baseAimAngle = nearerAim(engine.randomStream("menu").next() * 360, this.baseAngle);
    this.isMove = true;
    this.scheduleOnce(this.stopMoving, this.timer / 2);
  }

  stopMoving(): void {
    this.isMove = false;
  }

  update(dt: number): void {
    if (!this.isMove) return;
    if (turnHull(this)) this.node.setRotationFromEuler(0, this.baseAngle, 0);
    const step = this.speedBase * (dt / FRAME);
    const p = this.node.position;
    const x = p.x + step * this.speedX;
    const z = p.z - step * this.speedZ;
    if (x <= MIN_X || x >= MAX_X || z <= MIN_Z || z >= MAX_Z) return;
    this.node.setPosition(x, GROUND_Y, z);
    void AudioMgr.instance?.playEffect(audioName.tankMove, false);
  }
}
