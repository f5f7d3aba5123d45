import { Button, EditBox, Label, Sprite, type Component, type Node } from "../../engine";

export type CompKindName = "Button" | "Label" | "Sprite" | "EditBox";

type Kinds = { Button: Button; Label: Label; Sprite: Sprite; EditBox: EditBox };

/** The map of a screen's "_"-named nodes and of their button, label, sprite and edit-box components. */
export class UIContainer {
  mapNode = new Map<string, Node>();
  mapBtn = new Map<string, Button>();
  mapLabel = new Map<string, Label>();
  mapSprite = new Map<string, Sprite>();
  mapEditBox = new Map<string, EditBox>();
  compCache: { [K in CompKindName]: Map<string, Kinds[K]> } = {
    Button: this.mapBtn,
    Label: this.mapLabel,
    Sprite: this.mapSprite,
    EditBox: this.mapEditBox,
  };

  /** Depth first, each node before its children, the root included. A later node of a name wins. */
  find(root: Node): void {
    const visit = (node: Node): void => {
      if (node.name.startsWith("_")) {
        this.mapNode.set(node.name, node);
        this._put(node, "Button", Button);
        this._put(node, "Label", Label);
        this._put(node, "Sprite", Sprite);
        this._put(node, "EditBox", EditBox);
      }
      for (const child of node.children) visit(child);
    };
    visit(root);
  }

  getNode(name: string): Node | undefined {
    return this.mapNode.get(name);
  }

  /** Undefined when the node has no such component or is not mapped; null for an unknown kind name. */
  getComp<K extends CompKindName>(name: string, kind: K): Kinds[K] | undefined;
  getComp(name: string, kind: string): Component | undefined | null;
  getComp(name: string, kind: string): Component | undefined | null {
    if (!(kind in this.compCache)) return null;
    return (this.compCache[kind as CompKindName] as Map<string, Component>).get(name);
  }

  private _put<K extends CompKindName>(node: Node, kind: K, cls: abstract new () => Kinds[K]): void {
    const comp = node.getComponent(cls);
    if (comp) (this.compCache[kind] as Map<string, Kinds[K]>).set(node.name, comp);
  }
}
