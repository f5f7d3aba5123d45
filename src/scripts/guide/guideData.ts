/** The kind of sign drawn beside the hole: "arrow" behaves like "hand"; "frame" rings the hole. */
export type GuideSignType = "hand" | "arrow" | "frame";

/** One step of the tutorial overlay. */
export interface GuideStepRecord {
  /** An identifier of the target; only the error message of a touch step without path reads it. */
  nodeUUID: string;
  /** The target's path from the scene root; with a path (or a key) a node or key step, else a text step. */
  path: string;
  /** For a key step: the key codes to type, joined by "+". */
  key: string;
  /** Shown when the phone's language is "zh". */
  guideText: string;
  /** Shown for every other language. */
  guideEnText: string;
  /** "touch": a node step; anything else: a key step. */
  guideType: string;
  /** No reader. */
  isDynamic: boolean;
  /** No reader. */
  isAliased: boolean;
  /** A name by which the step can be requested instead of its number. */
  alias: string;
}

export interface GuideData {
  /** The steps, numbered from 1 in list order. */
  nodesAndTexts: readonly Readonly<GuideStepRecord>[];
  guideSignType: GuideSignType;
}

function touchStep(path: string, guideText: string, guideEnText: string): Readonly<GuideStepRecord> {
  return Object.freeze({
    nodeUUID: "",
    path,
    key: "",
    guideText,
    guideEnText,
    guideType: "touch",
    isDynamic: true,
    isAliased: false,
    alias: "",
  });
}

/** The tutorial's six steps; the texts are exactly these, spaces and punctuation included. */
export const guideData: Readonly<GuideData> = Object.freeze({
  nodesAndTexts: Object.freeze([
    // 1: shown by nothing.
    touchStep("Canvas/UIRoot/PageRoot/UIMenu/_leadBt", "点击开始游戏。", "Click to start the game"),
    // 2: the battle page at the end of the countdown.
    touchStep("Canvas/UIRoot/PageRoot/UIGame/_2d/_playerDt", "我方坦克", "My Tank"),
    // 3: the battle page when step 2 is done.
    touchStep("Canvas/UIRoot/PageRoot/UIGame/_2d/_joystick", "拖动方向盘移动坦克。", "Drag the steering wheel to move the tank"),
    // 4: shown by nothing.
    touchStep(
      "Canvas/UIRoot/PageRoot/UIGame/_2d/_reflectLead",
      "点击屏幕任意位置发射炮弹，炮弹遇到墙壁可以弹射 。",
      "Tap anywhere on the screen to fire the projectile, which can be ejected when it hits a wall.",
    ),
    // 5: the joystick, when the finger that ended step 3 leaves it.
    touchStep("Canvas/UIRoot/PageRoot/UIGame/_2d/_tankLead", "击败对方坦克!", "Defeat the opposing tank!"),
    // 6: the win window after the tutorial level.
    touchStep("Canvas/UIRoot/PageRoot/UIWin/_boder/_home", "您已经掌握了玩法，请正式开始玩吧!", "Now that you've mastered the game, let's start playing!"),
  ]),
  guideSignType: "hand",
});

/** The text of a record in the phone's language: "zh" the Chinese text, anything else the English one. */
export function guideTextOf(record: Readonly<GuideStepRecord>, language: string): string {
  return language === "zh" ? record.guideText : record.guideEnText;
}
