// The editor's small windows: how palette entries make items, clearing everything, leaving, and
// naming a new level; and the level list's delete question. Each frame is `_boder`.
import { BlockInputEvents, EditBox, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIBornMode } from "../../scripts/screens/editor/UIBornMode";
import { UIClearAllEditor } from "../../scripts/screens/editor/UIClearAllEditor";
import { UILeaveEditor } from "../../scripts/screens/editor/UILeaveEditor";
import { UIMyLevelDeleteWarn } from "../../scripts/screens/editor/UIMyLevelDeleteWarn";
import { UISaveLevel } from "../../scripts/screens/editor/UISaveLevel";
import { hide } from "../game/hudKit";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, keyedButton, keyedText, panel, text, windowRoot } from "../kit/windowKit";
import type { UIBase } from "../../scripts/frame/UIBase";

/** A question with cancel and sure: the two buttons' names differ by window. */
function question(name: string, screen: new () => UIBase, key: i18Enum | null, authored: string, cancel: string, confirm: string): Node {
  const root = windowRoot(name, screen);
  const boder = panel("_boder", 640, 360, root);
  // A null key gives a plain label with no translation attached, for a window that sets the words
  // itself; otherwise the authored text goes in along with its key.
  const label = key === null ? text("_Label", authored, 32, boder, 0, 60, 560) : keyedText("_Label", key, authored, 32, boder, 0, 60, 560);
  // The label is 560 wide in a 640 frame, so a long translation gets smaller instead of spilling
  // over the edge.
  label.overflow = "shrink";
  keyedButton(cancel, i18Enum.cancel, "取消", 220, 84, boder, -140, -100, palette.panelEdge);
  keyedButton(confirm, i18Enum.sure, "确定", 220, 84, boder, 140, -100, palette.accent);
  return root;
}

export function clearAllDialog(): Node {
  return question("UIClearAllEditor", UIClearAllEditor, i18Enum.eraseEverything, "是否清除所有内容？", "_cancel", "_confirm");
}

/** The leave dialog's text changes with its state, so it carries no key of its own. */
export function leaveDialog(): Node {
  return question("UIMyLeaveEditor", UILeaveEditor, null, "", "_cancel", "_confirm");
}

/**
 * The buttons have names of their own here, unlike the `_cancel` and `_confirm` of the other two
 * questions, so code that finds them by name cannot be shared unchanged.
 */
export function deleteWarnDialog(): Node {
  return question("UIMyLevelDeleteWarn", UIMyLevelDeleteWarn, i18Enum.deleteLevel, "是否确定删除此关卡？", "_cancelDelete", "_confirmDelete");
}

export function bornModeDialog(): Node {
  const root = windowRoot("UIBornMode", UIBornMode);
  // A tap anywhere outside the frame closes the window.
  const mask = uiNode("_mask", 1280, 720, root);
  fillParent(mask);
  const boder = panel("_boder", 560, 320, root);
  // The frame lies over the full-screen mask, so it has to swallow touches; otherwise a tap
  // between the two choices would reach the mask and count as one outside.
  boder.addComponent(BlockInputEvents);
  // `mark` names the tick's node, so each choice's tick can be found and switched separately from
  // its button.
  const choice = (name: string, caption: string, mark: string, y: number): void => {
    const b = button(name, 460, 96, boder, 0, y, palette.panelEdge);
    text("caption", caption, 30, b, -30, 0, 360, palette.ink);
    const tick = text(mark, "✔", 36, b, 190, 0, 50, palette.good).node;
    // The window is built with tapping as the ticked choice, the same starting state as the two
    // mode buttons on the editor page.
    if (name === "_dragNode") hide(tick);
  };
  choice("_clickNode", "点击编辑栏生成", "_clickLabel", 60);
  choice("_dragNode", "拖动物品生成", "_dragLabel", -70);
  return root;
}

export function saveLevelDialog(): Node {
  const root = windowRoot("UISaveLevel", UISaveLevel);
  const boder = panel("_boder", 680, 380, root);
  const field = at(uiNode("_roomNameEdit", 560, 80, boder), 0, 60);
  addSprite(field, shapeFrame("round-rect", palette.ink, 560, 80, 14));
  const box = field.addComponent(EditBox);
  // Limits the level name to 24 characters as it is typed.
  box.maxLength = 24;
  box.placeholder = "请输入关卡名称...";
  // The box draws through these two labels, which lie on top of each other at the same size: one
  // for what is typed, one for the prompt while the field is empty. The prompt is written on both
  // the box and its label, so change the two together.
  box.textLabel = addLabel(uiNode("text", 540, 80, field), "", 32, palette.text);
  box.placeholderLabel = addLabel(uiNode("placeholder", 540, 80, field), "请输入关卡名称...", 32, palette.panelEdge);
  keyedButton("_confirmBt", i18Enum.sure, "确定", 240, 84, boder, 0, -100, palette.accent);
  // Sits on the frame's top right corner: the frame reaches 340 across and 190 up from its centre,
  // and this 64-unit button reaches 342 and 192.
  const close = button("_closeBt", 64, 64, boder, 310, 160, palette.panelEdge);
  text("icon", "✕", 32, close, 0, 0, 50, palette.ink);
  return root;
}
