// A small scene of the engine alone, for the browser tests and the first-frame figure: a lit
// spinning box on a textured floor with sparks, and a UI with a button whose taps the status
// label counts, an edit box echoed by a label, a web view, and masked, filled, procedural and
// vector drawing.
import { bootBrowser } from "../../src/engine/backends/browser/bootBrowser";
import {
  Button,
  Camera,
  Canvas,
  Color,
  Component,
  director,
  EditBox,
  EditBoxEvent,
  Graphics,
  Label,
  Layers,
  Mask,
  Material,
  Mesh,
  MeshRenderer,
  Node,
  ParticleSystem,
  Scene,
  Sprite,
  SpriteFrame,
  Texture2D,
  UIOpacity,
  UITransform,
  WebView,
  WebViewEvent,
} from "../../src/engine";

/**
 * Turns its node by elapsed time, so the speed does not depend on the frame rate: at 45 degrees a
 * second a full turn takes 8 seconds. The remainder by 360 keeps the angle from growing without
 * end, as 363.5 becomes 3.5. The 15 degree tilt stays fixed.
 */
class Spin extends Component {
  degreesPerSecond = 45;
  private _angle = 0;

  update(dt: number): void {
    this._angle = (this._angle + this.degreesPerSecond * dt) % 360;
    this.node.setRotationFromEuler(15, this._angle, 0);
  }
}

/**
 * A pixel is dark when its cell's column and row add up to an even number. For 64 pixels and 8
 * cells a cell is 8 wide: pixel (8, 0) gives 1 + 0 and is light, pixel (8, 8) gives 1 + 1 and is
 * dark.
 */
function checker(size: number, cells: number): Texture2D {
  const t = new Texture2D(size, size);
  const px = new Uint8ClampedArray(size * size * 4);
  const cell = size / cells;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dark = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
      const i = (y * size + x) * 4;
      px[i] = dark ? 60 : 200;
      px[i + 1] = dark ? 70 : 210;
      px[i + 2] = dark ? 90 : 220;
      px[i + 3] = 255;
    }
  }
  t.uploadData(px);
  // Nearest sampling keeps the squares' edges hard when the small texture is stretched over the
  // floor.
  t.filter = "nearest";
  return t;
}

/**
 * The position is relative to the parent. Each node gets the UI layer itself, which keeps it out
 * of the 3D camera's view, and its size before a sprite or label is added.
 */
function ui(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

function sprite(node: Node, frame: SpriteFrame): Sprite {
  const s = node.addComponent(Sprite);
  // The node's size rules here, not the frame's: the edit box spreads a 10 by 10 frame over 360 by
  // 70.
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return s;
}

/**
 * The default colour is made anew on each call, so two labels never share one object that a later
 * change would alter for both.
 */
function label(node: Node, text: string, size: number, color = new Color(255, 255, 255, 255)): Label {
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.color = color;
  l.string = text;
  return l;
}

/**
 * The camera stands 2.5 up and 6 back, pitched down 22 degrees. Over that distance its line of
 * sight falls about 2.42, so it passes the origin, where the box turns, at a height of about 0.08.
 */
function build3D(scene: Scene): void {
  const camNode = new Node("MainCamera");
  camNode.setPosition(0, 2.5, 6);
  camNode.setRotationFromEuler(-22, 0, 0);
  const cam = camNode.addComponent(Camera);
  cam.fov = 50;
  cam.near = 0.1;
  cam.far = 100;
  cam.clearColor = new Color(24, 34, 60, 255);
  // Only the default layer is drawn by this camera. The nodes below set no layer of their own and
  // rely on starting in it.
  cam.visibility = Layers.DEFAULT;
  scene.addChild(camNode);

  const box = new Node("Box");
  const r = box.addComponent(MeshRenderer);
  r.mesh = Mesh.box(2, 2, 2);
  r.sharedMaterial = new Material({ color: new Color(240, 140, 40, 255) });
  box.addComponent(Spin);
  scene.addChild(box);

  const floor = new Node("Floor");
  // The box reaches 1 below its centre when level and at most about 1.33 when tilted and turned,
  // so a floor at -1.6 stays clear of it.
  floor.setPosition(0, -1.6, 0);
  const fr = floor.addComponent(MeshRenderer);
  fr.mesh = Mesh.plane(14, 14);
  fr.sharedMaterial = new Material({ mainTexture: checker(64, 8) });
  scene.addChild(floor);

  const sparks = new Node("Sparks");
  sparks.setPosition(0, 1.4, 0);
  const ps = sparks.addComponent(ParticleSystem);
  // With 30 sparks a second, each living one second, about 30 are in the air at once.
  ps.rateOverTime = 30;
  ps.startLifetime = 1;
  ps.startSpeed = 2;
  ps.startSize = 0.15;
  ps.startColor = new Color(255, 230, 120, 255);
  scene.addChild(sparks);
}

/**
 * The handlers keep what they write to in closures, so each label must exist before the handler
 * that changes it is attached. The tap count lives as long as the button's handler and starts
 * again at 0 with a new call.
 */
function buildUI(scene: Scene): void {
  const root = new Node("Canvas");
  root.layer = Layers.UI_2D;
  root.addComponent(Canvas);
  scene.addChild(root);

  const status = label(ui("Status", 600, 60, root, 0, 300), "waiting", 40);
  let taps = 0;

  const button = ui("Button", 320, 110, root, -420, -220);
  sprite(button, SpriteFrame.fromShape("round-rect", new Color(60, 200, 90, 255), 320, 110, { radius: 24 })).type = "sliced";
  label(ui("Label", 300, 80, button), "Tap", 44);
  button.addComponent(Button).onClick(() => {
    taps++;
    status.string = `tapped ${taps}`;
  });

  const field = ui("Name", 360, 70, root, -420, -60);
  sprite(field, SpriteFrame.fromColor(new Color(235, 235, 240, 255), 10, 10));
  // Text and hint fill the same rectangle, so typed text takes the hint's place without a shift.
  const text = label(ui("Text", 340, 60, field), "", 32, new Color(20, 20, 20, 255));
  const hint = label(ui("Hint", 340, 60, field), "", 32, new Color(120, 120, 120, 255));
  const edit = field.addComponent(EditBox);
  edit.textLabel = text;
  edit.placeholderLabel = hint;
  edit.placeholder = "Your name";
  edit.maxLength = 12;
  const echo = label(ui("Echo", 600, 50, root, -420, 40), "", 30);
  // Each change is echoed as typed; return then replaces the echo, so "Ann" ends as "done: Ann".
  field.on(EditBoxEvent.TEXT_CHANGED, (_b: EditBox, s: string) => (echo.string = s));
  field.on(EditBoxEvent.EDITING_RETURN, () => (echo.string = `done: ${edit.string}`));

  const web = ui("Web", 200, 120, root, 600, 260);
  // A blank page needs no network, so the loaded state does not hang on a server.
  web.addComponent(WebView).url = "about:blank";
  const webState = label(ui("WebState", 300, 40, root, 600, 170), "loading", 24);
  web.on(WebViewEvent.LOADED, () => (webState.string = "loaded"));

  // Drawing of every kind, masked and faded, away from the button.
  const panel = ui("Panel", 260, 260, root, 460, -170);
  panel.addComponent(UIOpacity).opacity = 220;
  // The oval clips the children to the panel's 260 by 260, which is why the stripes are made
  // larger, at 300 by 300.
  panel.addComponent(Mask).type = "ellipse";
  sprite(
    ui("Stripes", 300, 300, panel),
    SpriteFrame.fromDrawing(64, 64, (ctx, w, h) => {
      for (let i = 0; i < 8; i++) {
        ctx.fillStyle = i % 2 ? "#3a6ea5" : "#f2b33d";
        ctx.fillRect((i * w) / 8, 0, w / 8, h);
      }
    }),
  ).color = new Color(255, 220, 220, 255);
  const dial = sprite(ui("Dial", 160, 160, panel), SpriteFrame.fromShape("circle", new Color(200, 60, 60, 255), 100, 100));
  dial.type = "filled";
  dial.fillType = "radial";
  // Seven tenths of the circle, 252 degrees, is drawn.
  dial.fillRange = 0.7;
  const hole = ui("Hole", 80, 80, panel);
  const holeMask = hole.addComponent(Mask);
  // Inverted, the mask shows its child only outside its own 80 by 80, so the 120 by 120 sprite is
  // left as a border, 20 wide at the sides.
  holeMask.inverted = true;
  sprite(ui("Ring", 120, 120, hole), SpriteFrame.fromColor(new Color(250, 250, 250, 255), 10, 10)).grayscale = true;
  // Placed under the root, so the panel's mask and opacity do not touch it.
  const g = ui("Mark", 200, 200, root, 460, 120).addComponent(Graphics);
  g.lineWidth = 8;
  g.strokeColor.set(255, 255, 255, 255);
  g.moveTo(-60, -40);
  g.lineTo(0, 40);
  g.lineTo(60, -40);
  g.stroke();
}

bootBrowser();
const scene = new Scene("EngineScene");
build3D(scene);
buildUI(scene);
// The scene is handed over only when both halves are built, so no frame shows it half made.
director.runScene(scene);
