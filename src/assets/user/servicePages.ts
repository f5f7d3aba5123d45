// The feedback window and the staff login of the level editor. The boxes hold no more than the
// server accepts, so a long text is cut while typing instead of refused after sending.
import { EditBox, Prefab, type AssetFactory, type EditBoxInputFlag, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIFeedBack } from "../../scripts/screens/service/UIFeedBack";
import { UILogin } from "../../scripts/screens/service/UILogin";
import { textNode } from "../game/hudKit";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { icon, keyed, keyedButton, keyedText, panel, windowRoot, crossIcon } from "../kit/windowKit";

/** What the server keeps of a feedback text and of a contact. */
const CONTENT_MAX = 2000;
const CONTACT_MAX = 200;
/** Longer than any account or password the server takes. */
const ACCOUNT_MAX = 64;
const PASSWORD_MAX = 256;

const crossFrame = crossIcon(40, 0.2, { color: palette.text });

interface EditBoxLayout {
  name: string;
  width: number;
  height: number;
  y: number;
  maxLength: number;
  hint: string;
  hintKey?: i18Enum;
  inputFlag?: EditBoxInputFlag;
}

function editBox(parent: Node, layout: EditBoxLayout): EditBox {
  const field = at(uiNode(layout.name, layout.width, layout.height, parent), 0, layout.y);
  addSprite(field, shapeFrame("round-rect", palette.ink, layout.width, layout.height, 12));
  const box = field.addComponent(EditBox);
  box.placeholder = layout.hint;
  box.maxLength = layout.maxLength;
  box.inputFlag = layout.inputFlag ?? "default";
  box.textLabel = textNode("text", "", 30, field);
  const hint = textNode("placeholder", layout.hint, 30, field, 0, 0, palette.panelEdge);
  if (layout.hintKey !== undefined) keyed(hint, layout.hintKey);
  box.placeholderLabel = hint;
  return box;
}

function closeButton(name: string, parent: Node, x: number, y: number): Node {
  const n = at(uiNode(name, 72, 72, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.bad, 72, 72));
  icon("icon", crossFrame, 40, 40, n);
  return n;
}

function feedback(): Node {
  const root = windowRoot("UIFeedback", UIFeedBack);
  // Moved up as a whole when the window is shown over the battle page.
  const body = uiNode("Node", 1280, 720, root);
  const boder = panel("_boder", 760, 520, body);
  keyedText("title", i18Enum.feedBack, "反馈", 40, boder, 0, 210, 600);
  editBox(boder, { name: "_contentEdit", width: 680, height: 220, y: 50, maxLength: CONTENT_MAX, hint: "内容", hintKey: i18Enum.content });
  editBox(boder, { name: "_contactEdit", width: 680, height: 70, y: -110, maxLength: CONTACT_MAX, hint: "联系方式(电话/QQ/微信)", hintKey: i18Enum.feedbackContact });
  keyedButton("_submitBt", i18Enum.submit, "提交", 240, 76, boder, 0, -200, palette.accent);
  closeButton("_close", boder, 360, 240);
  return root;
}

function login(): Node {
  const root = windowRoot("UILogin", UILogin);
  const boder = panel("_boder", 640, 420, root);
  editBox(boder, { name: "_accountEdit", width: 520, height: 76, y: 90, maxLength: ACCOUNT_MAX, hint: "账号......" });
  editBox(boder, { name: "_passwordEdit", width: 520, height: 76, y: -20, maxLength: PASSWORD_MAX, hint: "密码......", inputFlag: "password" });
  const go = at(uiNode("_loginBt", 240, 76, boder), 0, -140);
  addSprite(go, shapeFrame("round-rect", palette.accent, 240, 76, 18));
  textNode("caption", "登录", 32, go, 0, 0, palette.ink);
  closeButton("_closeBt", boder, 300, 190);
  return root;
}

export const servicePages: Record<string, AssetFactory> = {
  "prefab/UIFeedback": () => new Prefab("UIFeedback", feedback),
  "prefab/UILogin": () => new Prefab("UILogin", login),
};

