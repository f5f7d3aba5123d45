import { Component, tween, Vec3 } from "../../engine";

/** Pause after arrival before the heart goes and its callback runs, in seconds. */
export const HEART_LINGER = 0.1;

/** A flying heart (a life being added): waits, flies to its end point, then calls back. */
export class Tank extends Component {
  fuction: (() => void) | null = null;

  init(callback: (() => void) | null, fromX: number, fromY: number, toX: number, toY: number, duration: number, delay: number): void {
    this.fuction = callback;
    this.node.setPosition(fromX, fromY, 0);
    tween(this.node)
      .delay(delay)
      .to(duration, { position: new Vec3(toX, toY, 0) })
      .call(() =>
        this.scheduleOnce(() => {
          this.node.destroy();
          this.fuction?.();
        }, HEART_LINGER),
      )
      .start();
  }
}
