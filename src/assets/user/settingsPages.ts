// The settings window of the menu, the two built-in legal texts, the web page and the sidebar
// reward. Every node the pages address is named with "_"; texts in the player's language come
// through their keys, the legal texts are built in.
import { EditBox, Layout, Mask, Prefab, ScrollView, UITransform, WebView, type Node, type SpriteFrame } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIPrivacy } from "../../scripts/screens/settings/UIPrivacy";
import { UISetting } from "../../scripts/screens/settings/UISetting";
import { UISidebar } from "../../scripts/screens/settings/UISidebar";
import { UIUserAgreement } from "../../scripts/screens/settings/UIUserAgreement";
import { UIWebview } from "../../scripts/screens/settings/UIWebview";
import { hide, wrappedText } from "../game/hudKit";
import { COIN_COLOUR } from "../kit/goldenBoder";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, icon, keyedButton, keyedText, panel, strokeIcon, text, windowRoot } from "../kit/windowKit";

/**
 * Size of the full page, used for grounds that cover all of it.
 */
const W = 1280;
const H = 720;

/** A round button with a symbol: close, back. */
function roundButton(name: string, symbol: string, parent: Node, x: number, y: number): Node {
  const n = at(uiNode(name, 72, 72, parent), x, y);
  // The circle is on the node itself and the symbol on a child, as one node carries the shape and
  // another the label.
  addSprite(n, shapeFrame("circle", palette.panelEdge, 72, 72));
  addLabel(uiNode("icon", 72, 72, n), symbol, 40, palette.ink);
  return n;
}

/** A speaker with one wave: the sound effects. */
const speakerFrame = strokeIcon(56, 56, (ctx, w, h) => {
  // The body is filled as one closed shape: a small box on the left that widens into the cone.
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.38);
  ctx.lineTo(w * 0.3, h * 0.38);
  ctx.lineTo(w * 0.52, h * 0.16);
  ctx.lineTo(w * 0.52, h * 0.84);
  ctx.lineTo(w * 0.3, h * 0.62);
  ctx.lineTo(w * 0.12, h * 0.62);
  ctx.closePath();
  ctx.fill();
  // Starts a new path; otherwise the stroke would also outline the body. The wave is a quarter
  // circle from -45 to 45 degrees, open towards the speaker.
  ctx.beginPath();
  ctx.arc(w * 0.56, h * 0.5, w * 0.26, -Math.PI / 4, Math.PI / 4);
  ctx.stroke();
});

/** A switch: its first child is the "off" look, drawn over the "on" one. */
function audioSwitch(name: string, symbol: string | SpriteFrame, parent: Node, x: number, y: number): Node {
  // The button's own green ground is the "on" look, so switching means only showing or hiding the
  // child "off".
  const n = button(name, 150, 90, parent, x, y, palette.good);
  // Has to be added before the icon: it stays the first child, and the symbol is drawn over the
  // red ground instead of vanishing under it.
  const off = uiNode("off", 150, 90, n);
  addSprite(off, shapeFrame("round-rect", palette.bad, 150, 90, 18));
  // Moved 44 to the right so that the cross stands beside the symbol in the middle.
  addLabel(uiNode("slash", 150, 90, off), "✕", 34, palette.text).node.setPosition(44, 0, 0);
  // A string is drawn as a label, a frame as a sprite; both end up in a child called "icon".
  if (typeof symbol === "string") addLabel(uiNode("icon", 150, 90, n), symbol, 44, palette.ink);
  else icon("icon", symbol, 56, 56, n);
  return n;
}

/**
 * A hidden panel with a masked six-character field, a confirm button and a close button. It hangs
 * on the window root, not on the settings panel, so it can be shown and hidden on its own.
 */
function devPanel(root: Node): void {
  const dev = hide(panel("_devLogin", 520, 300, root, 0, 0));
  const field = at(uiNode("_pass", 380, 70, dev), 0, 50);
  addSprite(field, shapeFrame("round-rect", palette.ink, 380, 70, 12));
  const box = field.addComponent(EditBox);
  box.maxLength = 6;
  box.inputFlag = "password";
  box.placeholder = "······";
  // The edit box shows its content through labels it is given, one for the typed text and one for
  // the hint. They cover the same area of the field.
  box.textLabel = addLabel(uiNode("text", 380, 70, field), "", 32, palette.text);
  box.placeholderLabel = addLabel(uiNode("placeholder", 380, 70, field), "······", 32, palette.panelEdge);
  keyedButton("_confirm", i18Enum.sure, "确定", 200, 80, dev, 0, -70, palette.accent);
  roundButton("_devClose", "✕", dev, 236, 126);
}

/**
 * The settings window: two switches on top, four buttons in two columns, then two texts left empty
 * for the screen to fill.
 */
function setting(): Node {
  const root = windowRoot("UISetting", UISetting);
  const boder = panel("_boder", 760, 560, root);
  roundButton("_close", "✕", boder, 360, 260);
  audioSwitch("_musicSwitch", "♫", boder, -110, 170);
  audioSwitch("_soundSwitch", speakerFrame, boder, 110, 170);
  keyedButton("_feedbackBt", i18Enum.feedBack, "反馈", 300, 80, boder, -170, 40, palette.accent);
  keyedButton("_leadBt", i18Enum.guide, "引导", 300, 80, boder, 170, 40, palette.accent);
  keyedButton("_user", i18Enum.userAgreement, "用户协议", 300, 80, boder, -170, -70, palette.panelEdge);
  keyedButton("_privacy", i18Enum.privacyPolicy, "隐私政策", 300, 80, boder, 170, -70, palette.panelEdge);
  text("_qqGroupInfo", "", 26, boder, 0, -160, 640);
  text("_version", "", 24, boder, -250, -240, 220);
  // The developers' corner: nothing to see, seven quick taps open the panel.
  at(uiNode("_dev", 120, 80, boder), 320, -240);
  // Comes last so that the panel lies above the settings when it opens.
  devPanel(root);
  return root;
}

/** A page of built-in text: a title, the text in a scroll view, and the way back. */
function legalPage(name: string, screen: typeof UIUserAgreement, titleKey: i18Enum, title: string, paragraphs: readonly string[]): Node {
  // Like the web page, this passes false to windowRoot and paints its own ground over the full W
  // by H.
  const root = windowRoot(name, screen, false);
  addSprite(root, shapeFrame("rect", palette.ink, W, H));
  keyedText("title", titleKey, title, 40, root, 0, 310, 800);
  roundButton("_return", "←", root, -580, 310);
  // Reaches from y = 240 down to -340, which keeps it clear of the return button, whose lower edge
  // is at 274.
  const view = at(uiNode("view", 1100, 580, root), 0, -50);
  view.addComponent(Mask);
  const content = uiNode("content", 1100, 580, view);
  // Hangs the content by its top edge: y = 290 is half the view's height of 580, so the first
  // paragraph starts at the top and further text extends downwards.
  UITransform.of(content).setAnchorPoint(0.5, 1);
  content.setPosition(0, 290, 0);
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  // The content takes its height from the paragraphs, and the scroll range follows from that. The
  // 580 above is just the starting size.
  layout.resizeMode = "container";
  layout.spacingY = 18;
  layout.paddingTop = 10;
  layout.paddingBottom = 30;
  paragraphs.forEach((p, i) => {
    // A width of 1060 leaves 20 free on each side of the 1100 wide view. The nodes are named p0,
    // p1 and so on, in list order.
    const label = wrappedText(`p${i}`, 1060, 26, content);
    label.horizontalAlign = "left";
    label.string = p;
  });
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  // The lines wrap to the width, so there is nothing to reach sideways.
  scroll.horizontal = false;
  scroll.vertical = true;
  return root;
}

// Our own texts for this local build: what the game does with the player's data, in plain words.
const AGREEMENT: readonly string[] = [
  "Kestrun 用户协议",
  "1. 本游戏为本地构建版本，仅供游玩与测试。安装或使用即表示你同意本协议。",
  "2. 游戏内金币、皮肤与关卡进度仅在游戏内使用，不可兑换现金，也不可转让。",
  "3. 你在关卡编辑器中创作的关卡和填写的昵称由你负责，请勿包含违法或冒犯他人的内容。",
  "4. 我们可能随版本更新调整游戏内容与规则；继续使用即视为接受更新后的协议。",
  "5. 如有问题，请通过设置中的“反馈”告诉我们。",
  "Kestrun User Agreement",
  "1. This is a local build of the game, for play and testing. By installing or using it you accept this agreement.",
  "2. Coins, skins and level progress exist only inside the game: they cannot be exchanged for money or transferred.",
  "3. You are responsible for the levels you build in the editor and the names you enter; keep them lawful and respectful.",
  "4. Game content and rules may change with updates; using the game after an update means you accept the updated agreement.",
  "5. Questions? Tell us through Feedback in the settings.",
];

/**
 * Both languages stand in one list and are shown one after the other, whatever language the player
 * has set. Each half makes the same four statements, so an edit belongs in both, and a change in
 * what the game stores or sends has to be reflected here.
 */
const PRIVACY: readonly string[] = [
  "Kestrun 隐私政策",
  "1. 游戏在本机保存你的设置、关卡进度、金币与自建关卡。清除应用数据即可全部删除。",
  "2. 联网时，游戏向本游戏的服务器发送设备会话标识、游戏版本、关卡成绩与你主动提交的反馈，用于保存进度、排行和联机对战。",
  "3. 本构建不包含第三方广告或分享服务，不收集通讯录、位置或其他个人信息。",
  "4. 我们不会出售你的数据，也不会将其提供给第三方。",
  "Kestrun Privacy Policy",
  "1. The game keeps your settings, level progress, coins and own levels on this device. Clearing the app's data deletes them all.",
  "2. When online, the game sends this game's server a device session id, the game version, level results and any feedback you submit, to keep your progress, the ranking and online battles.",
  "3. This build embeds no third-party advertising or sharing service and collects no contacts, location or other personal data.",
  "4. We never sell your data or hand it to anyone else.",
];

/**
 * A bar with the way back and the web view. The view measures 1260 by 620: the page less 10 on
 * each side and less the bar's height of 100.
 */
function webview(): Node {
  const root = windowRoot("UIWebview", UIWebview, false);
  addSprite(root, shapeFrame("rect", palette.ink, W, H));
  const top = uiNode("_top", W, 100, root);
  addSprite(top, shapeFrame("rect", palette.panel, W, 100));
  roundButton("_return", "←", top, -580, 0);
  const web = uiNode("_webview", W - 20, H - 100, root);
  web.addComponent(WebView);
  return root;
}

/**
 * Shows two steps, the reward and one button. The panel is named "boder" without the underscore
 * that marks nodes the screens address.
 */
function sidebar(): Node {
  const root = windowRoot("UISidebar", UISidebar);
  const boder = panel("boder", 720, 500, root);
  roundButton("_close", "✕", boder, 330, 220);
  keyedText("step1", i18Enum.clickSidebar, "点击侧边栏图标", 30, boder, 0, 150, 620);
  keyedText("step2", i18Enum.clickIcon, "点击Kestrun", 30, boder, 0, 90, 620);
  const coin = at(uiNode("coin", 80, 80, boder), -50, -20);
  addSprite(coin, shapeFrame("circle", COIN_COLOUR, 80, 80));
  text("reward", "x100", 40, boder, 60, -20, 120);
  // This button and the next have the same size and place; the second starts hidden, so the player
  // first sees the way to the sidebar and not the claim. Showing one means hiding the other.
  keyedButton("_go", i18Enum.goSidebar, "进入侧边栏", 320, 90, boder, 0, -160, palette.accent);
  hide(keyedButton("_get", i18Enum.getSidebarReward, "领取奖励", 320, 90, boder, 0, -160, palette.good));
  return root;
}

/**
 * The two legal entries wrap legalPage in a function because it takes arguments, while Prefab is
 * given a builder without any. That also puts off building the paragraphs until the builder is
 * called.
 */
export const settingsPageAssets = {
  "prefab/UISetting": () => new Prefab("UISetting", setting),
  "prefab/UIUserAgreement": () => new Prefab("UIUserAgreement", () => legalPage("UIUserAgreement", UIUserAgreement, i18Enum.userAgreement, "用户协议", AGREEMENT)),
  "prefab/UIPrivacy": () => new Prefab("UIPrivacy", () => legalPage("UIPrivacy", UIPrivacy, i18Enum.privacyPolicy, "隐私政策", PRIVACY)),
  "prefab/UIWebview": () => new Prefab("UIWebview", webview),
  "prefab/UISidebar": () => new Prefab("UISidebar", sidebar),
};
