import {
  assetManager,
  BlockInputEvents,
  Color,
  Component,
  director,
  engine,
  input,
  instantiate,
  Label,
  Layers,
  Mask,
  Node,
  NodeEventType,
  Prefab,
  Sprite,
  SpriteFrame,
  sys,
  Texture2D,
  TouchCaptureType,
  TransformBit,
  tween,
  UIOpacity,
  UITransform,
  Vec3,
  type Bundle,
  type EventKeyboard,
  type MaskType,
  type Tween,
} from "../../engine";
import { registerGuideOverlay, type GuideOverlay, type GuideTextPos } from "../frame/guideMgr";
import { GuideAssets, SPRITE_FRAME_SUFFIX, TEXTURE_SUFFIX } from "./guideAssets";
import { guideData as defaultGuideData, guideTextOf, type GuideData, type GuideStepRecord } from "./guideData";
import {
  frameSignPlacement,
  handSignPlacement,
  holeOverTarget,
  HOLE_MARGIN,
  textBoxPlacement,
  textBoxSizeByTextLength,
  type GuideRect,
  type GuideSize,
  type XYZ,
} from "./guidePlacement";
import { KeyStepMatcher } from "./KeyStepMatcher";

type StepRef = number | string | null | undefined;
type StepDone = (() => void) | null;

/** The sign's motions: "updown" and "slide", or none. */
export type GuideSignTweenType = "updown" | "slide" | "";

export interface GuideSignSlideTweenData {
  /** The slide's offset; no slide without one. */
  slideDistance: Vec3 | null;
  /** Seconds of the slide out (the way back takes a fifth of it). */
  slideTime: number;
}

/** The veil is this many screens wide and high, so it covers the screen wherever the hole is. */
const VEIL_SCREENS = 10;
const VEIL_TINT = new Color(0, 0, 0, 100);
const LABEL_FONT_SIZE = 28;
const LABEL_Y = -5;
/** The follow placement, the first look at transform changes and the typing run on timers of this period or their own. */
const FOLLOW_PERIOD = 0.01;
const UPDOWN_OFFSET = 30;
const UPDOWN_SECONDS = 0.5;

/** Scratch for the sums of local positions of a target and its ancestors. */
const _chain: XYZ[] = [];
const _hole: GuideRect = { x: 0, y: 0, width: 0, height: 0 };

function freshSlideData(): GuideSignSlideTweenData {
  return { slideDistance: null, slideTime: 0.5 };
}

/** A pending step's touch: the node listened to, the event type and the handler. */
interface StepTouch {
  node: Node;
  type: string;
  fn: () => void;
}

/**
 * The tutorial overlay, on the launch scene's "Canvas". A step cuts a hole over one node of the
 * current screen (the hole's inverted mask lets touches through only inside it; everywhere else
 * the veil under it swallows them), puts the halo on the hole and a text box on the screen, and
 * ends when the player touches the node. The hole and the sign are never seen (opacity 0).
 * Registered with `registerGuideOverlay`, so `Global.getGuideMgr()` hands it out.
 */
export class UserGuide extends Component implements GuideOverlay {
  currentStepTemp = 1;
  textPosTemp: GuideTextPos = "follow";
  keyDownInterval = 1.5;
  isTyping = false;
  typingInterval = 0.05;
  guideSignRotation = new Vec3(0, 0, 90);
  scheduleCount = 0;
  guideTextTemp = "";
  isGuideSignTweenEnabled = false;
  guideSignTween: Tween<Node> | null = null;
  isGudieSignFlying = false;
  guideSignFlyingTween: Tween<Node> | null = null;
  flyingTweenDuration = 0.3;
  isFlyingFinised = true;
  guideSignTweenType: GuideSignTweenType = "";
  guideSignSlideTweenData: GuideSignSlideTweenData = freshSlideData();
  isGuidedByGroup = false;
  stepIndexInArray = 0;
  currentStepArrayTemp: number[] = [];
  setMaskAndGuideSpritePosAndSizeScheduleCallBack: (() => void) | null = null;
  guideData: Readonly<GuideData> = defaultGuideData;
  guideTextLang = "zh";
  canvasUITransform: UITransform | null = null;
  maskNode: Node | null = null;
  blockBgNode: Node | null = null;
  guideSignSpriteNode: Node | null = null;
  guideTextBgSpriteNode: Node | null = null;
  haloNode: Node | null = null;
  guideTextLabelNode: Node | null = null;
  siblingIndex = 9;
  targetNode: Node | null = null;

  /** The touch that ends the step on show, until it comes or another step replaces it. */
  private _stepTouch: StepTouch | null = null;
  /** The key listener of a key step. */
  private _keyListener: ((e: EventKeyboard) => void) | null = null;
  /** The target whose transform changes start the follow placement, and the nodes listened to. */
  private _followed: Node | null = null;
  private _watched: Node[] = [];
  /** The halo's rotation, kept for a halo that arrives later. */
  private readonly _haloEuler = new Vec3();
  /** Where the sign was last placed; its motion runs from here. */
  private readonly _signPlace = new Vec3();
  private readonly _signEuler = new Vec3();
  private _signPlaced = false;
  /** The first placement of a step may fly the sign there. */
  private _flightDue = false;
  /** The characters being typed. */
  private _typingChars: string[] = [];

  // ---- life

  onLoad(): void {
    this.canvasUITransform = UITransform.of(this.node);
    this._buildNodes();
    this._loadPictures();
    this._loadHalo();
    // The Canvas takes the screen's size when it is enabled, which may come after this load, and
    // again on every resize: the veil keeps covering the screen.
    this.node.on(NodeEventType.SIZE_CHANGED, this._sizeVeil, this);
    registerGuideOverlay(this);
  }

  onDestroy(): void {
    registerGuideOverlay(null, this);
    this._dropPendingStep();
    this.guideSignTween?.stop();
    this.guideSignFlyingTween?.stop();
    input.targetOff(this);
  }

  private get _W(): number {
    return this.canvasUITransform?.width ?? 0;
  }

  private get _H(): number {
    return this.canvasUITransform?.height ?? 0;
  }

  private _uiNode(name: string, parent: Node): Node {
    const n = new Node(name);
    n.layer = Layers.UI_2D;
    n.addComponent(UITransform);
    parent.addChild(n);
    return n;
  }

  /** The hole with the veil under it, the sign, the text box with its label; the halo comes later. */
  private _buildNodes(): void {
    const canvas = this.node;
    const hole = this._uiNode("Mask Node", canvas);
    hole.active = false;
    hole.addComponent(UIOpacity).opacity = 0;
    UITransform.of(hole).setContentSize(0, 0);
    hole.addComponent(Mask).inverted = true;
    this.maskNode = hole;

    const veil = this._uiNode("Block Bg Node", hole);
    veil.addComponent(BlockInputEvents);
    const veilSprite = veil.addComponent(Sprite);
    veilSprite.sizeMode = "custom";
    veilSprite.color = VEIL_TINT;
    this.blockBgNode = veil;
    this._sizeVeil();

    const sign = this._uiNode("Guide Sign Sprite Node", canvas);
    sign.active = false;
    sign.addComponent(UIOpacity).opacity = 0;
    const signSprite = sign.addComponent(Sprite);
    signSprite.sizeMode = "custom";
    if (this.guideData.guideSignType === "frame") signSprite.type = "sliced";
    this.guideSignSpriteNode = sign;

    const box = this._uiNode("Text Bg Sprite Node", canvas);
    box.active = false;
    const boxSprite = box.addComponent(Sprite);
    boxSprite.sizeMode = "custom";
    boxSprite.type = "sliced";
    this.guideTextBgSpriteNode = box;

    const text = this._uiNode("Guide Text Label Node", box);
    text.setPosition(0, LABEL_Y, 0);
    const label = text.addComponent(Label);
    label.horizontalAlign = "center";
    label.verticalAlign = "center";
    label.overflow = "shrink";
    label.color = Color.BLACK;
    label.fontSize = LABEL_FONT_SIZE;
    this.guideTextLabelNode = text;
    this._sizeTextBox();
  }

  /** Each picture is asked for as a sprite frame and as a texture; whichever arrives is shown. A missing one leaves the node bare. */
  private _loadPictures(): void {
    const bundle = assetManager.loadBundle(GuideAssets.bundle);
    bundle.catch(() => undefined);
    this._picture(bundle, this.blockBgNode!, GuideAssets.veil, () => this._sizeVeil());
    this._picture(bundle, this.guideSignSpriteNode!, GuideAssets.sign, () => this._sizeFrameSign());
    this._picture(bundle, this.guideTextBgSpriteNode!, GuideAssets.textBg, () => this._sizeTextBox());
  }

  private _picture(bundle: Promise<Bundle>, node: Node, path: string, sized: () => void): void {
    const put = (frame: SpriteFrame | null): void => {
      if (!frame || !this.isValid || !node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) return;
      sprite.spriteFrame = frame;
      sized();
    };
    bundle.then(
      (b) => {
        b.load(path + SPRITE_FRAME_SUFFIX, SpriteFrame).then(put, () => undefined);
        b.load(path + TEXTURE_SUFFIX, Texture2D).then((t) => put(frameOfTexture(t)), () => undefined);
      },
      () => undefined,
    );
  }

  /** The halo prefab arrives asynchronously; it joins the overlay as it stands then. */
  private _loadHalo(): void {
    assetManager
      .loadBundle(GuideAssets.bundle)
      .then((b) => b.load(GuideAssets.halo, Prefab))
      .then(
        (prefab) => {
          if (!this.isValid || !this.node.isValid) return;
          const halo = instantiate(prefab);
          halo.active = false;
          this.node.addChild(halo);
          this.haloNode = halo;
          halo.setRotationFromEuler(this._haloEuler.x, this._haloEuler.y, this._haloEuler.z);
          const hole = this.maskNode!;
          halo.setPosition(hole.position.x, hole.position.y, hole.position.z);
          // A step shown before the halo arrived gets it now.
          halo.active = hole.active;
        },
        () => undefined,
      );
  }

  private _sizeVeil = (): void => {
    if (this.blockBgNode) UITransform.of(this.blockBgNode).setContentSize(VEIL_SCREENS * this._W, VEIL_SCREENS * this._H);
  };

  private _sizeFrameSign(): void {
    if (this.guideData.guideSignType !== "frame" || !this.guideSignSpriteNode || !this.maskNode) return;
    const hole = UITransform.of(this.maskNode);
    UITransform.of(this.guideSignSpriteNode).setContentSize(HOLE_MARGIN * hole.width, HOLE_MARGIN * hole.height);
  }

  /** The text box's size by the rule of the current text position. */
  private _sizeTextBox(): void {
    const box = this.guideTextBgSpriteNode;
    if (!box) return;
    if (this.textPosTemp === "bottom") {
      UITransform.of(box).setContentSize(this._W / 2, this._H / 10);
      this._sizeLabel();
    } else {
      this.setGuideTextBgSpriteSizeByTextLength();
    }
  }

  // ---- steps

  showGuide(step?: StepRef, autoNext = false, onDone: StepDone = null): void {
    if (step === undefined || step === null || step === 0 || step === "") {
      console.log("请设置参数step的值。");
      console.log("Please set parameter step's value.");
      return;
    }
    let n: number;
    if (typeof step === "string") {
      const i = this.guideData.nodesAndTexts.findIndex((r) => r.alias === step);
      if (i < 0) {
        console.log("step名称" + step + "不存在。");
        console.log("The step alias " + step + " does not exist.");
        return;
      }
      n = i + 1;
    } else {
      n = step;
    }
    const record = this.guideData.nodesAndTexts[n - 1];
    if (!record) {
      if (this.isGuideSignTweenEnabled) this.stopGuideSignTween();
      return;
    }
    this.currentStepTemp = n;
    if (!record.path && !record.key) {
      this._textMode(n, autoNext, onDone);
      return;
    }
    if (record.guideType !== "touch") {
      this._keyMode(n, record.key.split("+"), autoNext, onDone);
      return;
    }
    if (!record.path) {
      console.error("未找到uuid为" + record.nodeUUID + "的节点");
      console.error("Can't find the node whose uuid is " + record.nodeUUID);
      return;
    }
    const target = director.find(record.path);
    if (!target) return;
    this.targetNode = target;
    this._nodeMode(n, target, autoNext, onDone);
  }

  /** The steps of the list in a row, each advancing by itself; onDone once the list ends. */
  showGuideByGroup(steps: readonly number[], onDone: StepDone = null): void {
    if (steps.length === 0) return;
    this.isGuidedByGroup = true;
    this.currentStepArrayTemp = [...steps];
    this.stepIndexInArray = 0;
    this.showGuide(this.currentStepArrayTemp[0], true, onDone);
  }

  goToNextGuide(step: number, autoNext = false, onDone: StepDone = null): void {
    if (this.isGuidedByGroup) {
      this.stepIndexInArray++;
      if (this.stepIndexInArray < this.currentStepArrayTemp.length) {
        this.showGuide(this.currentStepArrayTemp[this.stepIndexInArray], true, onDone);
        return;
      }
      this.isGuidedByGroup = false;
      this.stepIndexInArray = 0;
      this.stopGuideSignTween();
      onDone?.();
      return;
    }
    this.showGuide(step + 1, autoNext, onDone);
  }

  hideGuide(): void {
    this._setShown(false, false, false, false);
    if (this.targetNode) this.offTargetNodeParentTransformChanged(this.targetNode);
    this._unwatch();
  }

  private _setShown(hole: boolean, halo: boolean, sign: boolean, text: boolean): void {
    if (hole) this._sizeVeil();
    if (this.maskNode) this.maskNode.active = hole;
    if (this.haloNode) this.haloNode.active = halo;
    if (this.guideSignSpriteNode) this.guideSignSpriteNode.active = sign;
    if (this.guideTextBgSpriteNode) this.guideTextBgSpriteNode.active = text;
  }

  /** The step's end: the next step, or the caller's callback. */
  private _endStep(step: number, autoNext: boolean, onDone: StepDone): void {
    if (autoNext) this.goToNextGuide(step, autoNext, onDone);
    else onDone?.();
  }

  /**
   * One step at a time: a step shown while another waits for its touch, its keys or its follow
   * placement drops what the other left listening.
   */
  private _dropPendingStep(): void {
    this._dropStepTouch();
    if (this._keyListener) input.off("key-down", this._keyListener, this);
    this._keyListener = null;
    this._stopFollow();
  }

  private _dropStepTouch(): void {
    const t = this._stepTouch;
    this._stepTouch = null;
    if (t && t.node.isValid) t.node.off(t.type, t.fn, this);
  }

  private _listenStepTouch(node: Node, type: string, fn: () => void): void {
    this._stepTouch = { node, type, fn };
    node.on(type, fn, this);
  }

  private _nodeMode(step: number, target: Node, autoNext: boolean, onDone: StepDone): void {
    this._dropPendingStep();
    this._setShown(true, true, true, true);
    this._forgetFlight();
    // In the capture phase on the target: it hears a touch that lands on the target or on any of
    // its children, before the target's own handlers, which get the same touch.
    const fn = (): void => {
      this._dropStepTouch();
      this.hideGuide();
      this._stopFollow();
      this._endStep(step, autoNext, onDone);
    };
    this._listenStepTouch(target, TouchCaptureType.TOUCH_START, fn);
    const hole = this.maskNode!;
    hole.setPosition(0, 0, 0);
    hole.setRotationFromEuler(0, 0, 0);
    hole.setSiblingIndex(this.siblingIndex);
    hole.getComponent(Mask)!.inverted = true;
    const follow = (): void => this._placeOnTarget(target);
    this.setMaskAndGuideSpritePosAndSizeScheduleCallBack = follow;
    follow();
    this._followed = target;
    this.scheduleOnce(this._watchTarget, FOLLOW_PERIOD);
    this.adjustGuideTextLabelNode(step);
  }

  private _textMode(step: number, autoNext: boolean, onDone: StepDone): void {
    this._dropPendingStep();
    this._setShown(true, true, false, true);
    // The hole has no size, so the veil takes the touch wherever it lands.
    const fn = (): void => {
      this._dropStepTouch();
      this.hideGuide();
      this._endStep(step, autoNext, onDone);
    };
    this._listenStepTouch(this.blockBgNode!, NodeEventType.TOUCH_START, fn);
    this._closeHole();
    this.adjustGuideTextBgSpriteNode();
    this.adjustGuideTextLabelNode(step);
  }

  private _keyMode(step: number, keys: readonly string[], autoNext: boolean, onDone: StepDone): void {
    this._dropPendingStep();
    this._setShown(true, true, false, true);
    const matcher = new KeyStepMatcher(keys, this.keyDownInterval);
    const fn = (e: EventKeyboard): void => {
      if (!matcher.press(e.keyCode, engine.clock.now() / 1000)) return;
      input.off("key-down", fn, this);
      this._keyListener = null;
      this.hideGuide();
      this._endStep(step, autoNext, onDone);
    };
    this._keyListener = fn;
    input.on("key-down", fn, this);
    this._closeHole();
    this.adjustGuideTextBgSpriteNode();
    this.adjustGuideTextLabelNode(step);
  }

  /** The hole of the text and key modes: at the centre, without size. */
  private _closeHole(): void {
    const hole = this.maskNode!;
    hole.setPosition(0, 0, 0);
    hole.setSiblingIndex(this.siblingIndex);
    hole.getComponent(Mask)!.inverted = true;
    UITransform.of(hole).setContentSize(0, 0);
  }

  // ---- the follow placement

  /** The hole over the target (while it has a parent), the halo on the hole, then the text box and the sign. */
  private _placeOnTarget(target: Node): void {
    if (!target.isValid) {
      // A destroyed target never moves again.
      this._stopFollow();
      return;
    }
    if (!target.parent) return;
    const hole = this.maskNode!;
    hole.rotation = target.rotation;
    _chain.length = 0;
    for (let n: Node | null = target; n && n !== this.node && n.parent; n = n.parent) _chain.push(n.position);
    const t = target.getComponent(UITransform);
    const r = holeOverTarget(t?.width ?? 0, t?.height ?? 0, target.scale.x, target.scale.y, _chain);
    _chain.length = 0;
    UITransform.of(hole).setContentSize(r.width, r.height);
    hole.setPosition(r.x, r.y, r.z);
    hole.setSiblingIndex(this.siblingIndex);
    this.haloNode?.setPosition(r.x, r.y, r.z);
    this.adjustGuideTextBgSpriteNode();
    this.adjustGuideSignSpriteNode();
  }

  /** 0.01 s after a node step shows: listen to transform changes of the target and of each ancestor. */
  private _watchTarget = (): void => {
    const target = this._followed;
    if (!target || !target.isValid) return;
    this._unwatch();
    for (let n: Node | null = target; n; n = n.parent) {
      n.on(NodeEventType.TRANSFORM_CHANGED, this._onTargetTransformChanged, this);
      this._watched.push(n);
    }
  };

  /** The first change stops the listening; a moved, turned or scaled target is followed from then on. */
  private _onTargetTransformChanged = (bits: number): void => {
    this._unwatch();
    if ((bits & TransformBit.TRS) !== 0 && this.setMaskAndGuideSpritePosAndSizeScheduleCallBack) {
      this.schedule(this._followTick, FOLLOW_PERIOD);
    }
  };

  private _followTick = (): void => {
    this.setMaskAndGuideSpritePosAndSizeScheduleCallBack?.();
  };

  private _unwatch(): void {
    for (const n of this._watched) if (n.isValid) n.off(NodeEventType.TRANSFORM_CHANGED, this._onTargetTransformChanged, this);
    this._watched.length = 0;
  }

  private _stopFollow(): void {
    this.unschedule(this._watchTarget);
    this.unschedule(this._followTick);
    this._unwatch();
    this._followed = null;
    this.setMaskAndGuideSpritePosAndSizeScheduleCallBack = null;
  }

  /** Stops listening to transform changes on the node and every ancestor (the given callback, or the overlay's own). */
  offTargetNodeParentTransformChanged(node: Node, callback: (() => void) | null = null): void {
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.isValid) continue;
      if (callback) n.off(NodeEventType.TRANSFORM_CHANGED, callback);
      else n.off(NodeEventType.TRANSFORM_CHANGED, this._onTargetTransformChanged, this);
    }
    if (!callback) this._watched = this._watched.filter((w) => !(w === node || node.isChildOf(w)));
  }

  // ---- placement of the text box, the sign and the text

  private _holeRect(): GuideRect {
    const hole = this.maskNode!;
    const t = UITransform.of(hole);
    _hole.x = hole.position.x;
    _hole.y = hole.position.y;
    _hole.width = t.width;
    _hole.height = t.height;
    return _hole;
  }

  /** The text box's size by the length of the current step's text in the phone's language. */
  setGuideTextBgSpriteSizeByTextLength(): void {
    const box = this.guideTextBgSpriteNode;
    if (!box) return;
    const size = this._textSize();
    UITransform.of(box).setContentSize(size.width, size.height);
    this._sizeLabel();
  }

  private _textSize(): GuideSize {
    const record = this.guideData.nodesAndTexts[this.currentStepTemp - 1];
    const text = record ? guideTextOf(record, sys.language) : "";
    return textBoxSizeByTextLength(text, sys.language, this._W, this._H);
  }

  adjustGuideTextBgSpriteNode(): void {
    const box = this.guideTextBgSpriteNode;
    if (!box || !this.maskNode) return;
    box.setSiblingIndex(this.siblingIndex);
    const size = this.textPosTemp === "bottom" ? { width: 0, height: 0 } : this._textSize();
    const r = textBoxPlacement(this.textPosTemp, this._holeRect(), size, this._W, this._H);
    UITransform.of(box).setContentSize(r.width, r.height);
    box.setPosition(r.x, r.y, 0);
    this._sizeLabel();
  }

  adjustGuideSignSpriteNode(): void {
    const sign = this.guideSignSpriteNode;
    if (!sign || !this.maskNode) return;
    sign.setSiblingIndex(this.siblingIndex);
    const hole = this._holeRect();
    const frame = this.guideData.guideSignType === "frame";
    let x: number;
    let y: number;
    const euler = this._signEuler;
    if (frame) {
      const r = frameSignPlacement(hole);
      x = r.x;
      y = r.y;
      const e = this.maskNode.eulerAngles;
      euler.set(e.x, e.y, e.z);
      UITransform.of(sign).setContentSize(r.width, r.height);
    } else {
      const p = handSignPlacement(hole, this.guideSignRotation);
      if (!p.visible) {
        sign.active = false;
        return;
      }
      x = p.x;
      y = p.y;
      euler.set(p.euler.x, p.euler.y, p.euler.z);
    }
    if (this.isGudieSignFlying) {
      if (!this.isFlyingFinised) return; // placements during a flight are skipped
      if (this._flightDue && this.currentStepTemp !== 1) {
        this._flightDue = false;
        this._flySign(x, y, euler);
        return;
      }
    }
    this._flightDue = false;
    const moved = !this._signPlaced || this._signPlace.x !== x || this._signPlace.y !== y;
    this._signPlace.set(x, y, 0);
    this._signPlaced = true;
    if (moved || !this.guideSignTween) {
      sign.setPosition(x, y, 0);
      sign.setRotationFromEuler(euler.x, euler.y, euler.z);
      // The motion restarts from the new place; an unmoved sign keeps its motion going.
      if (this.isGuideSignTweenEnabled) this._startSignMotion();
    } else {
      sign.setRotationFromEuler(euler.x, euler.y, euler.z);
    }
  }

  private _flySign(x: number, y: number, euler: Readonly<Vec3>): void {
    const sign = this.guideSignSpriteNode!;
    this.guideSignTween?.stop();
    this.guideSignTween = null;
    this.isFlyingFinised = false;
    this.guideSignFlyingTween = tween(sign)
      .to(this.flyingTweenDuration, { position: new Vec3(x, y, 0), eulerAngles: euler.clone() })
      .call(() => {
        this.guideSignFlyingTween = null;
        this.isFlyingFinised = true;
        this._signPlaced = false; // the final placement restarts the motion
        this.adjustGuideSignSpriteNode();
      })
      .start();
  }

  /** A new step: no flight runs, and the step's first placement may fly. */
  private _forgetFlight(): void {
    this.guideSignFlyingTween?.stop();
    this.guideSignFlyingTween = null;
    this.isFlyingFinised = true;
    this._flightDue = true;
  }

  /** The step's text in the phone's language, typed out when typing is on; the label fits the box. */
  adjustGuideTextLabelNode(step: number): void {
    const labelNode = this.guideTextLabelNode;
    const record: Readonly<GuideStepRecord> | undefined = this.guideData.nodesAndTexts[step - 1];
    if (!labelNode || !record) return;
    this._sizeLabel();
    const label = labelNode.getComponent(Label)!;
    const text = guideTextOf(record, sys.language);
    this.unschedule(this._typeNext);
    if (!this.isTyping) {
      label.string = text;
      return;
    }
    label.string = "";
    this.guideTextTemp = text;
    this._typingChars = [...text];
    this.scheduleCount = 0;
    this.schedule(this._typeNext, this.typingInterval);
  }

  private _typeNext = (): void => {
    const label = this.guideTextLabelNode?.getComponent(Label);
    if (!label || this.scheduleCount >= this._typingChars.length) {
      this.unschedule(this._typeNext);
      return;
    }
    label.string += this._typingChars[this.scheduleCount++];
    if (this.scheduleCount >= this._typingChars.length) this.unschedule(this._typeNext);
  };

  /** The label: the text box's size times the box's scale, divided by 1.1. */
  private _sizeLabel(): void {
    const box = this.guideTextBgSpriteNode;
    const labelNode = this.guideTextLabelNode;
    if (!box || !labelNode) return;
    const t = UITransform.of(box);
    UITransform.of(labelNode).setContentSize((t.width * box.scale.x) / HOLE_MARGIN, (t.height * box.scale.y) / HOLE_MARGIN);
  }

  // ---- the sign's motion

  makeGuideSignMoveUpAndDown(): void {
    if (this.guideData.guideSignType === "frame") return;
    this.isGuideSignTweenEnabled = true;
    this.guideSignTweenType = "updown";
    if (this._signPlaced && this.isFlyingFinised) this._startSignMotion();
  }

  /** The slide motion: by the offset in `time` seconds and back in a fifth of that, without end. */
  slideGuideSign(distance: Readonly<Vec3>, time = 2): void {
    this.isGuideSignTweenEnabled = true;
    this.guideSignTweenType = "slide";
    this.guideSignSlideTweenData = { slideDistance: distance.clone(), slideTime: time };
    if (this._signPlaced && this.isFlyingFinised) this._startSignMotion();
  }

  stopGuideSignTween(): void {
    this.guideSignTween?.stop();
    this.guideSignTween = null;
    this.isGuideSignTweenEnabled = false;
    this.guideSignTweenType = "";
    this.guideSignSlideTweenData = freshSlideData();
  }

  private _startSignMotion(): void {
    const sign = this.guideSignSpriteNode;
    if (!sign) return;
    this.guideSignTween?.stop();
    this.guideSignTween = null;
    sign.setPosition(this._signPlace.x, this._signPlace.y, 0);
    if (this.guideSignTweenType === "updown") {
      this.guideSignTween = tween(sign)
        .by(UPDOWN_SECONDS, { position: new Vec3(0, -UPDOWN_OFFSET, 0) })
        .by(UPDOWN_SECONDS, { position: new Vec3(0, UPDOWN_OFFSET, 0) })
        .union()
        .repeatForever()
        .start();
    } else if (this.guideSignTweenType === "slide") {
      const { slideDistance: d, slideTime: s } = this.guideSignSlideTweenData;
      if (!d) return;
      this.guideSignTween = tween(sign)
        .by(s, { position: d.clone() })
        .by(s / 5, { position: d.clone().negate() })
        .union()
        .repeatForever()
        .start();
    }
  }

  // ---- settings

  setHaloRotate(euler: Readonly<Vec3>): void {
    this._haloEuler.copy(euler);
    this.haloNode?.setRotationFromEuler(euler.x, euler.y, euler.z);
  }

  setGuideTextFontSize(size: number): void {
    const label = this.guideTextLabelNode?.getComponent(Label);
    if (label) label.fontSize = size;
  }

  setGuideTextLineHeight(height: number): void {
    const label = this.guideTextLabelNode?.getComponent(Label);
    if (label) label.lineHeight = height;
  }

  setGuideTextPos(pos: GuideTextPos = "follow"): void {
    this.textPosTemp = pos;
  }

  /** Stored only: the texts follow the phone's language. */
  setGuideTextLang(lang = "zh"): void {
    this.guideTextLang = lang;
  }

  setGuideSignFly(flag = false): void {
    this.isGudieSignFlying = flag;
  }

  setGuideSignFlyingDuration(seconds = 0.3): void {
    this.flyingTweenDuration = seconds;
  }

  setGuideSignRotation(euler: Readonly<Vec3> = new Vec3(0, 0, 90)): void {
    this.guideSignRotation = euler.clone();
  }

  setGuideSignScale(x: number, y: number): void {
    this.guideSignSpriteNode?.setScale(x, y, 1);
  }

  setGuideTextColor(color: Readonly<Color>): void {
    const label = this.guideTextLabelNode?.getComponent(Label);
    if (label) label.color = color;
  }

  /** Scales the text box and the label inversely; the label takes the box's size times the scale, over 1.1. */
  setGuideTextBackgroundScale(x: number, y: number): void {
    const box = this.guideTextBgSpriteNode;
    const labelNode = this.guideTextLabelNode;
    if (!box || !labelNode || x === 0 || y === 0) return;
    box.setScale(x, y, 1);
    labelNode.setScale(1 / x, 1 / y, 1);
    this._sizeLabel();
  }

  /** The veil's tint. */
  setMaskColor(color: Readonly<Color>): void {
    const sprite = this.blockBgNode?.getComponent(Sprite);
    if (sprite) sprite.color = color;
  }

  /** The hole's shape: "rect" or "ellipse" (a sprite stencil is beyond the engine's masks and keeps the shape). */
  setMaskShape(shape: MaskType | string, _frame?: SpriteFrame | null): void {
    const mask = this.maskNode?.getComponent(Mask);
    if (mask && (shape === "rect" || shape === "ellipse")) mask.type = shape;
  }

  setKeyDownInterval(seconds: number): void {
    this.keyDownInterval = seconds;
  }

  setTypingEnabled(flag: boolean): void {
    this.isTyping = flag;
  }

  setTypingInterval(seconds = 0.05): void {
    this.typingInterval = seconds;
  }

  /** The first descendant of root, depth first, with that identifier. */
  getNodeByUuid(root: Node, uuid: string): Node | null {
    for (const child of root.children) {
      if (child.uuid === uuid) return child;
      const found = this.getNodeByUuid(child, uuid);
      if (found) return found;
    }
    return null;
  }
}

/** A texture from an image wrapped into a sprite frame; a pixel texture has no picture for the UI. */
function frameOfTexture(t: Texture2D): SpriteFrame | null {
  return t.imageUrl === null ? null : SpriteFrame.fromImage(t.imageUrl, t.width, t.height);
}
