import type { Label, Node } from "../../../engine";
import { Label as LabelKind } from "../../../engine";
import type { UIBase } from "../../frame/UIBase";

/** Shows a text on a page's "_"-named label; names from the server or a player are plain text. */
export function setLabel(page: UIBase, name: string, text: string): void {
  const label = page.getComp(name, "Label") as Label | null | undefined;
  if (label) label.string = text;
}

/** Shows a text on the label of a child of a node (a list item's part); nothing when it has none. */
export function setChildLabel(parent: Node, path: string, text: string): void {
  let node: Node | null = parent;
  for (const name of path.split("/")) node = node?.getChildByName(name) ?? null;
  const label = node?.getComponent(LabelKind);
  if (label) label.string = text;
}
