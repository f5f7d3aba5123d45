/*
 * Tests the camera component on a live node, with wheel input going through the engine's queue and
 * a frame tick. A fresh camera at (10, 15, 20), the greatest height the rules allow, stands ready
 * before each test. One notch has two results, the announced step and the moved node, so the steps
 * are gathered in `rolls` while the position is read from the camera.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, EventTouch, inputQueue, Node, resetEngine, Touch } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { CameraControl, type RollerChangeInfo } from "./CameraControl";

let camera: Node;
let rolls: number[];
const listener = {};

beforeEach(() => {
  resetEngine();
  EventMgr.clear();
  camera = new Node("_camera3D");
  camera.setPosition(10, 15, 20);
  camera.addComponent(CameraControl);
  director.getScene()!.addChild(camera);
  rolls = [];
  EventMgr.on(EventKey.RollerChange, (info: RollerChangeInfo) => rolls.push(info.subY), listener);
});

afterEach(() => EventMgr.clear());

/** One notch away from the user, as the browser reports it. */
function wheelAway(): void {
  inputQueue.pushWheel(0, -100, 0, 100, 100);
  director.tick(1 / 60);
}

describe("CameraControl", () => {
  it("answers the wheel only while enabled: it announces the step and comes down by it", () => {
    wheelAway();
    expect(rolls).toHaveLength(1);
    // One notch is 1 * 100 * 0.0035 = 0.35. The height falls to 15 - 0.35, and z follows by half
    // the step: 20 - 0.175 = 19.825.
    expect(rolls[0]).toBeCloseTo(0.35, 9);
    expect(camera.position.y).toBeCloseTo(14.65, 9);
    expect(camera.position.z).toBeCloseTo(19.825, 9);

    camera.getComponent(CameraControl)!.enabled = false;
    wheelAway();
    expect(rolls).toHaveLength(1);
    camera.getComponent(CameraControl)!.enabled = true;
    wheelAway();
    expect(rolls).toHaveLength(2);
  });

  it("is the instance while it lives, and no longer once destroyed", () => {
    const control = camera.getComponent(CameraControl)!;
    expect(CameraControl.instance).toBe(control);
    camera.destroy();
    director.tick(1 / 60);
    expect(CameraControl.instance).toBeNull();
    wheelAway();
    expect(rolls).toEqual([]);
  });

  it("pans against the finger: right moves it to smaller x, down the screen (frame y grows) to smaller z", () => {
    const touch = new Touch(1);
    touch._begin(100, 100, 100, 620);
    touch._moveTo(200, 150, 200, 570);
    // The finger went 100 right and 50 down, so x becomes 10 - 1 = 9 and z becomes 20 - 0.5 =
    // 19.5.
    camera.getComponent(CameraControl)!.onCameraMove(new EventTouch(touch, [touch]));
    expect([camera.position.x, camera.position.y, camera.position.z]).toEqual([9, 15, 19.5]);
  });

  it("keeps a camera that starts out of bounds inside them once asked", () => {
    camera.setPosition(0, 15, 40);
    camera.getComponent(CameraControl)!.resizeXYZ();
    expect([camera.position.x, camera.position.z]).toEqual([4.5, 26]);
  });
});
