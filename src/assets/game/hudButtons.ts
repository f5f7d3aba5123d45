// The battle page's buttons: fire, mine, settings, help, the hints and the two skill buttons.
import { Color, Label, UITransform, type Node } from "../../engine";
import { SkillMgr } from "../../scripts/game/skills/SkillMgr";
import { skillItem } from "../../scripts/game/skills/skillItem";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { palette, uiNode } from "../kit/ui";
import { anchorTo, badge, hide, roundButton, textNode } from "./hudKit";

const video = Color.fromHEX("#E5484D");
const coin = Color.fromHEX("#F6C445");
const skill = Color.fromHEX("#8CC8FF");

/** The skill buttons wait this far beyond the right edge until the level offers skills. */
const SKILL_PARKED_RIGHT = -200;

function videoBadge(button: Node, x: number, y: number): Node {
  const b = badge("video", video, button, x, y);
  textNode("caption", "▶", 18, b);
  return b;
}

function topButtons(root: Node): void {
  const setting = hide(roundButton("_setting", "II", 72, palette.panelEdge, root));
  anchorTo(setting, { top: 14, right: 30 });
  const help = hide(roundButton("_help", "?", 72, palette.panelEdge, root));
  anchorTo(help, { top: 14, right: 114 });
  const tip = hide(roundButton("_tip", "i", 72, palette.accent, root));
  anchorTo(tip, { top: 14, right: 198 });
  const price = hide(badge("coin", coin, tip, 30, -30, 40));
  textNode("Label", "0", 20, price, 0, 0, palette.ink);
  hide(videoBadge(tip, 30, -30));
  const leadHelp = roundButton("_leadHelp", "✌", 64, palette.panelEdge, root);
  anchorTo(leadHelp, { top: 122, left: 36 });
}

function fightButtons(root: Node): void {
  const fire = hide(roundButton("_fire", "⊕", 170, palette.bad, root));
  anchorTo(fire, { bottom: 56, right: 64 });
  const mine = hide(roundButton("_placeMine", "✹", 110, palette.accent, root));
  anchorTo(mine, { bottom: 70, right: 270 });
  videoBadge(mine, 40, 40);
  textNode("_mineNum", "2", 24, mine, 0, -70);
}

function skillButton(name: string, caption: i18Enum, verticalCenter: number, root: Node): void {
  // Active though parked: the button must hear the skill entries, which may come before the level.
  const b = roundButton(name, "", 110, skill, root);
  // The skill's name in the phone's language, shrunk to stay inside the button.
  const label = b.getChildByName("caption")!.getComponent(Label)!;
  label.fontSize = 30;
  label.lineHeight = 36;
  label.enableWrapText = false;
  label.overflow = "shrink";
  UITransform.of(label.node).setContentSize(100, 40);
  label.node.addComponent(i18nLabel).key = caption;
  anchorTo(b, { right: SKILL_PARKED_RIGHT, verticalCenter });
  const stock = badge("skillNum", palette.ink, b, 42, 42, 40);
  textNode("num", "0", 20, stock);
  hide(textNode("add", "+", 28, stock).node);
  b.addComponent(skillItem);
}

export function hudButtons(root: Node): void {
  topButtons(root);
  fightButtons(root);
  skillButton("_invincibleItem", i18Enum.invincibleSkill, 70, root);
  skillButton("_slowItem", i18Enum.slowSkill, -60, root);
  // The skills' timers: the slow, the shield and the shield after a revive.
  uiNode("_skillMgr", 1, 1, root).addComponent(SkillMgr);
}
