import { EventTarget } from "../core/EventTarget";
import type { EventKeyboard } from "./EventKeyboard";
import type { EventMouse } from "./EventMouse";

export type InputEvents = {
  "key-down": (e: EventKeyboard) => void;
  "key-up": (e: EventKeyboard) => void;
  "mouse-wheel": (e: EventMouse) => void;
};

/** The global input target: keys and the wheel. Event objects are reused: copy what you keep. */
export const input = new EventTarget<InputEvents>();
