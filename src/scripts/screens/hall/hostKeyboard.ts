import { EditBoxEvent, type EditBox } from "../../../engine";
import { miniGameHosts } from "../../sdk/host/miniGameHosts";
import { Platform } from "../../sdk/Platform";

/**
 * What the ByteDance host keeps of its own keyboard: the text as typed so far and the text the
 * player confirmed. Its edit boxes do not see the typing, so the name boxes read these instead.
 */
export interface HostKeyboardTexts {
  typedText(): string;
  confirmedText(): string;
}

/** The host's keyboard texts on the ByteDance host when its layer offers them; null elsewhere. */
export function hostKeyboardTexts(): HostKeyboardTexts | null {
  if (!Platform.isByteDance()) return null;
  const host = miniGameHosts.byteDance as Partial<HostKeyboardTexts> | null;
  if (typeof host?.typedText !== "function" || typeof host.confirmedText !== "function") return null;
  return host as HostKeyboardTexts;
}

function read(get: () => unknown): string | null {
  const text = get();
  return typeof text === "string" ? text : null;
}

export interface NameBoxHooks {
  /** Editing begins. */
  began?: () => void;
  /** The box's text after a change (or after the host's confirmed text came in). */
  changed?: (text: string) => void;
}

/**
 * Follows a name box: on the ByteDance host the box takes the host keyboard's typed text on every
 * change and its confirmed text when editing ends; everywhere else the box's own text stands.
 */
export function followNameBox(box: EditBox, owner: object, hooks: NameBoxHooks): void {
  box.node.on(EditBoxEvent.EDITING_DID_BEGAN, () => hooks.began?.(), owner);
  box.node.on(
    EditBoxEvent.TEXT_CHANGED,
    () => {
      const host = hostKeyboardTexts();
      const typed = host ? read(() => host.typedText()) : null;
      if (typed !== null) box.string = typed;
      hooks.changed?.(box.string);
    },
    owner,
  );
  box.node.on(
    EditBoxEvent.EDITING_DID_ENDED,
    () => {
      const host = hostKeyboardTexts();
      const confirmed = host ? read(() => host.confirmedText()) : null;
      if (confirmed === null) return;
      box.string = confirmed;
      hooks.changed?.(box.string);
    },
    owner,
  );
}
