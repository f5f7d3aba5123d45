import { engine, type EditBox } from "../../../engine";
import { Global } from "../../frame/Global";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Enum } from "../../i18n/i18Enum";
import { i18Key } from "../../i18n/i18Key";
import { defaultLevelName } from "./defaultLevelName";
import type { SaveLevelParam } from "./editorPayloads";
import { EditorDialog } from "./EditorDialog";

function isSaveParam(v: unknown): v is SaveLevelParam {
  if (typeof v !== "object" || v === null) return false;
  const p = v as Partial<SaveLevelParam>;
  return Array.isArray(p.levelData) && typeof p.callBack === "function";
}

/** Names a new level and stores it in the player's list. */
export class UISaveLevel extends EditorDialog {
  private _param: SaveLevelParam | null = null;

  override onInit(): void {
    this.addClickEvent("_confirmBt", this.confirm);
    this.addClickEvent("_closeBt", () => this.closeSelf());
  }

  override onEnter(param?: unknown): void {
    super.onEnter(param);
    this._param = isSaveParam(param) ? param : null;
    const box = this._box();
    if (!box) return;
    box.placeholder = i18nMgr.getLabelByKey(i18Enum[i18Enum.enterLevelName]);
    const today = engine.calendar.localParts(engine.clock.now());
    box.string = defaultLevelName(today, Global.getMyLevels().length);
  }

  confirm(): void {
    const name = this._box()?.string ?? "";
    if (name === "") {
      Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.nameCannotEmpty));
      return;
    }
    const param = this._param;
    if (!param) {
      this.closeSelf();
      return;
    }
    // A second level of a name is allowed, with a warning.
    if (Global.checkLevelIsExistByName(name)) Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.changedTheirNames));
    // A damaged stored list is kept as it is: the level is not saved, and the editor is not told it was.
    if (!Global.saveNewLevel({ name, levelData: param.levelData })) {
      Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.levelSaveFailed));
      return;
    }
    param.callBack.call(param.caller, { levelName: name });
    this.closeSelf();
  }

  private _box(): EditBox | undefined {
    return this.ui.getComp("_roomNameEdit", "EditBox");
  }
}
