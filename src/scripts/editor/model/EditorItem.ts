/**
 * One item of the editor grid as the model holds it: a record, not a scene node. The editor's
 * scene keeps one node per record and follows the model.
 */
export interface EditorItem {
  /** The model's name in the "model" bundle; every rule tells the item's kind from it. */
  readonly name: string;
  /** Local y the item stands at in its cell. */
  y: number;
  /** Degrees about the vertical axis; only tanks and the road block have a facing. */
  angle: number;
  /** How much the item adds to its stack's top (0.5 for half-height items, a combination its members' sum). */
  readonly height: number;
}

/** An item's height when no scene node tells it: 0.5 for a half-height item, else 1. */
export type HeightOf = (name: string) => number;

export function copyItem(item: EditorItem): EditorItem {
  return { name: item.name, y: item.y, angle: item.angle, height: item.height };
}
