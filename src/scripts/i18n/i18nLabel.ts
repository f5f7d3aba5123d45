import { Component, Label } from "../../engine";
import { getStrByKey } from "./getStrByKey";
import { i18nMgr } from "./i18nMgr";

/** Shows a text by its label number on the node's label, in the phone's language. */
export class i18nLabel extends Component {
  /** The number of the text in i18Enum, set when the screen is authored. */
  key = 0;
  testEnglish = false;
  i18n_string = "";
  private _shownKey = -1;
  private _shownEnglish = false;

  start(): void {
    this._refresh();
  }

  update(): void {
    if (this.key !== this._shownKey || this.testEnglish !== this._shownEnglish) this._refresh();
  }

  private _refresh(): void {
    this._shownKey = this.key;
    this._shownEnglish = this.testEnglish;
    const name = getStrByKey(this.key);
    this.i18n_string = name ?? "";
    const label = this.node.getComponent(Label);
    if (label && name !== undefined) label.string = i18nMgr.getLabel(name, this.testEnglish);
  }
}
