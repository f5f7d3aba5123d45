import { Component } from "../core/Component";
import { Toggle } from "./Toggle";

/**
 * Makes the toggles of its direct children, in child order, a group of which one is checked
 * (or at most one, with allowSwitchOff). Checking one unchecks the others: the checked toggle's
 * event comes first, then each other's, then the container's "toggle" on its own node with the
 * checked toggle.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  /** @internal Set while the container unchecks the others. */
  _unchecking = false;

  /** The enabled toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t && t.enabled) out.push(t);
    }
    return out;
  }

  /** The checked toggles, in child order. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  /** Puts the group in order without events: the first checked toggle stays, or the first of all is checked. */
  onEnable(): void {
    this.normalize();
  }

  normalize(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? (this.allowSwitchOff ? null : items[0] ?? null);
    this._unchecking = true;
    try {
      for (const t of items) t.setIsCheckedWithoutNotify(t === first);
    } finally {
      this._unchecking = false;
    }
  }

  /** @internal */
  _onChecked(toggle: Toggle, notify: boolean): void {
    if (!this.enabled) return;
    this._unchecking = true;
    try {
      for (const t of this.toggleItems) {
        if (t === toggle) continue;
        if (notify) t.isChecked = false;
        else t.setIsCheckedWithoutNotify(false);
      }
    } finally {
      this._unchecking = false;
    }
    if (notify) this.node.emit("toggle", toggle);
  }
}
