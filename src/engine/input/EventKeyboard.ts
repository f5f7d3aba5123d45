/** A key going down or up, on the global input target. */
export class EventKeyboard {
  type: "key-down" | "key-up" = "key-down";
  keyCode = 0;
  /** The key's text, as the browser names it ("a", "Enter"). */
  key = "";
  /** True for the repeats of a key held down. */
  repeat = false;
}
