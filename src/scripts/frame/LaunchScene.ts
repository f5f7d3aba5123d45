import { Canvas, Node, Scene, UICamera, Widget, type Sprite } from "../../engine";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../../assets/kit/ui";
import { i18Enum } from "../i18n/i18Enum";
import { i18nLabel } from "../i18n/i18nLabel";
import { AudioMgr } from "./AudioMgr";
import { Init, type StartupPlatform } from "./Init";
import { PoolMgr } from "./PoolMgr";
import { buildRotateNotice } from "./RotateNotice";
import { ScreenAdapt } from "./ScreenAdapt";

/**
 * The one scene of the run: Canvas (with Camera and UIRoot/PageRoot, the parent of every page),
 * the start-up node Init with its progress bar, the tutorial skip button, and the persistent
 * audioMgr and poolMgr, and over them all the notice that asks for a landscape screen. Init
 * starts the given platform.
 */
export function buildLaunchScene(platform: StartupPlatform): Scene {
  const scene = new Scene("launch");

  const canvas = new Node("Canvas");
  canvas.addComponent(ScreenAdapt);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const camera = new Node("Camera");
  camera.addComponent(UICamera);
  canvas.addChild(camera);

  const uiRoot = uiNode("UIRoot", 1280, 720, canvas);
  fillParent(uiRoot);
  for (const name of ["PageRoot", "WidgetRoot", "WindowRoot"]) fillParent(uiNode(name, 1280, 720, uiRoot));

  // The tutorial's skip button. Its component (useGuideSkip) and the overlay on Canvas
  // (UserGuide) live above frame; the composition root, src/scripts/launch.ts, adds them.
  const skipRoot = uiNode("useGuideSkip", 140, 64, canvas);
  const w = skipRoot.addComponent(Widget);
  w.isAlignTop = w.isAlignRight = true;
  w.top = 24;
  w.right = 24;
  const skip = uiNode("skip", 140, 64, skipRoot);
  addSprite(skip, shapeFrame("round-rect", palette.shade, 140, 64, 20));
  addLabel(uiNode("caption", 140, 64, skip), "", 28).node.addComponent(i18nLabel).key = i18Enum.skip;
  skip.active = false;

  scene.addChild(buildInitNode(platform));

  const audio = new Node("audioMgr");
  audio.addComponent(AudioMgr);
  scene.addChild(audio);
  const pool = new Node("poolMgr");
  pool.addComponent(PoolMgr);
  scene.addChild(pool);
  // Last, so it draws over everything and takes touches first.
  scene.addChild(buildRotateNotice());
  return scene;
}

/** Start-up card: its own canvas, drawn over the pages until the main menu is ready. */
function buildInitNode(platform: StartupPlatform): Node {
  const init = new Node("Init");
  init.addComponent(Canvas);
  const bg = uiNode("bg", 1280, 720, init);
  fillParent(bg);
  addSprite(bg, shapeFrame("rect", palette.ink, 1280, 720));
  addLabel(at(uiNode("title", 800, 120, init), 0, 80), "Kestrun", 96, palette.accent);

  const frame = at(uiNode("barFrame", 640, 36, init), 0, -160);
  addSprite(frame, shapeFrame("round-rect", palette.panel, 640, 36, 18));
  const barNode = uiNode("bar", 624, 24, frame);
  const bar: Sprite = addSprite(barNode, shapeFrame("round-rect", palette.accent, 624, 24, 12));
  bar.type = "filled";
  bar.fillType = "horizontal";
  bar.fillStart = 0;
  bar.fillRange = 0;

  const label = addLabel(at(uiNode("indexLabel", 200, 40, init), 0, -210), "0%", 28);
  const comp = init.addComponent(Init);
  comp.bar = bar;
  comp.indexLabel = label;
  comp.platform = platform;
  return init;
}
