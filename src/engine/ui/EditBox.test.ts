/*
 * Runs the text field and the web view without a browser, with a fresh engine and canvas for each
 * case. The text field cases build a box with two labels, log what its node emits, and compare the
 * log, text and labels with what tapping, typing and hiding should cause. Where a case needs its
 * own platform side, it swaps the static createImpl and puts the saved one back in a finally
 * block, because a static outlives the case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { instantiate } from "../prefab/instantiate";
import { EditBox } from "./EditBox";
import type { EditBoxImpl } from "./EditBoxImpl";
import { Label } from "./Label";
import { box, makeCanvas } from "./testFixture";
import { TouchDriver } from "./TouchDriver";
import { WebView } from "./WebView";
import { HeadlessWebViewImpl } from "./WebViewImpl";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

describe("EditBox", () => {
  function field(): { eb: EditBox; log: string[]; text: Label; hint: Label } {
    const n = box("name", canvas, 0, 0, 300, 60);
    // Both labels sit on child nodes, so the box can hide them; a label on the box's own node
    // would stay active.
    const text = box("text", n, 0, 0, 300, 60).addComponent(Label);
    const hint = box("hint", n, 0, 0, 300, 60).addComponent(Label);
    const eb = n.addComponent(EditBox);
    eb.textLabel = text;
    eb.placeholderLabel = hint;
    eb.placeholder = "Your name";
    const log: string[] = [];
    for (const ev of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
      // An event without a second argument is logged by its bare name, so only text-changed
      // carries text here.
      n.on(ev, (_b: EditBox, s?: string) => log.push(s === undefined ? ev : `${ev}:${s}`));
    }
    return { eb, log, text, hint };
  }

  it("edits after a tap: typing, return, then the end, with the events in that order", () => {
    const { eb, log, hint } = field();
    eb.string = "ignored"; // code sets text silently
    eb.string = "";
    eb.inputText("no"); // not editing: nobody can type
    new TouchDriver({ flush: true }).tapNode(eb.node);
    eb.inputText("Kes");
    // The same text again emits nothing, because inputText returns early when the cut text equals
    // the current one.
    eb.inputText("Kes");
    eb.submit();
    expect(log).toEqual(["editing-did-began", "text-changed:Kes", "editing-return", "editing-did-ended"]);
    expect([eb.string, eb.isFocused(), hint.node.active]).toEqual(["Kes", false, false]);
  });

  it("cuts text at maxLength by characters, and masks it in password mode", () => {
    const { eb, text } = field();
    eb.maxLength = 4;
    eb.inputFlag = "password";
    eb.focus();
    eb.inputText("你好世界你好");
    // Six characters are cut to four, and the mask repeats once for each remaining character.
    expect([eb.string, text.string]).toEqual(["你好世界", "●●●●"]);
    // Zero lifts the limit for later input; characters already cut off do not come back.
    eb.maxLength = 0;
    eb.inputText("a longer name than four");
    expect(eb.string).toBe("a longer name than four");
  });

  it("hands editing to the platform's impl, one per box, never shared with a copy", () => {
    const calls: string[] = [];
    const saved = EditBox.createImpl;
    // An impl is made at a box's first focus and then kept, so the replacement must be in place
    // before focus is called.
    EditBox.createImpl = (): EditBoxImpl => ({
      beginEditing: (b) => calls.push(`begin:${b.string}`),
      endEditing: () => calls.push("end"),
    });
    try {
      const { eb } = field();
      eb.string = "abc";
      eb.focus();
      // Copied while the original is being edited: the copy must start with its own unfocused
      // state.
      const copy = instantiate(eb.node).getComponent(EditBox)!;
      expect(copy.isFocused()).toBe(false);
      eb.node.active = false; // hiding the box ends the editing
      expect(calls).toEqual(["begin:abc", "end"]);
    } finally {
      EditBox.createImpl = saved;
    }
  });
});

describe("WebView", () => {
  it("records the pages it loads and refuses anything but http, https and about:blank", () => {
    const impl = new HeadlessWebViewImpl();
    const saved = WebView.createImpl;
    WebView.createImpl = () => impl;
    try {
      const wv = box("web", canvas, 0, 0, 800, 600).addComponent(WebView);
      const errors: string[] = [];
      wv.node.on("error", (_w: WebView, msg: string) => errors.push(msg));
      wv.url = "https://example.test/m/privacy";
      wv.url = "javascript:alert(1)";
      wv.url = "file:///etc/passwd";
      wv.url = "about:blank";
      expect(impl.loaded).toEqual(["https://example.test/m/privacy", "about:blank"]);
      expect(wv.history).toEqual(impl.loaded);
      // The javascript: and file: addresses each raise one error and never reach the impl or the
      // history.
      expect(errors.length).toBe(2);
    } finally {
      WebView.createImpl = saved;
    }
  });

  it("loads a URL set while hidden when it is shown", () => {
    const n = box("web", canvas, 0, 0, 800, 600);
    n.active = false;
    const wv = n.addComponent(WebView);
    wv.url = "http://127.0.0.1/m/serviceagreement";
    expect(wv.history).toEqual([]);
    // Activating the node loads the address kept from the time it was hidden, and only once.
    n.active = true;
    expect(wv.history).toEqual(["http://127.0.0.1/m/serviceagreement"]);
  });
});
