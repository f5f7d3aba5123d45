/*
 * Maps asset paths to functions that make the level editor's prefabs, the level list's prefabs and
 * the tab icons. Each prefab entry pairs a name with a builder function from a neighbouring
 * module, and tabIcons adds its sprite frames to the same table by spreading. The table holds
 * functions, so loading this module constructs no Prefab or tab SpriteFrame here; that waits until
 * an entry is called.
 */
import { Prefab, SpriteFrame, type AssetFactory, type BundleDefinition } from "../../engine";
import { palette } from "../kit/ui";
import { bornModeDialog, clearAllDialog, deleteWarnDialog, leaveDialog, saveLevelDialog } from "./editorDialogs";
import { fogItem, levelEditorPage } from "./editorPage";
import { myLevelItem, myLevelPage } from "./myLevelPages";

/** The palette tabs' icons: "1" is the chosen look, "2" the other. */
function tabIcons(): Record<string, AssetFactory> {
  const out: Record<string, AssetFactory> = {};
  for (const [name, colour] of [["barrier1", palette.accent], ["barrier2", palette.panelEdge], ["tank1", palette.accent], ["tank2", palette.panelEdge]] as const) {
    // For "barrier1" the key is texture/editor/barrier1/spriteFrame, drawn in the accent colour.
    // Each pass has its own colour binding, so the delayed call still sees the right one.
    out[`texture/editor/${name}/spriteFrame`] = () => SpriteFrame.fromShape("round-rect", colour, 120, 56, { radius: 12 });
  }
  return out;
}

export default {
  assets: {
    "prefab/editor/UILevelEditor": () => new Prefab("UILevelEditor", levelEditorPage),
    "prefab/editor/UIBornMode": () => new Prefab("UIBornMode", bornModeDialog),
    "prefab/editor/UISaveLevel": () => new Prefab("UISaveLevel", saveLevelDialog),
    "prefab/editor/fogItem": () => new Prefab("fogItem", fogItem),
    "prefab/myLevel/UIMyLevel": () => new Prefab("UIMyLevel", myLevelPage),
    "prefab/myLevel/MyLevelItem": () => new Prefab("MyLevelItem", myLevelItem),
    "prefab/myLevel/UIMyLevelDeleteWarn": () => new Prefab("UIMyLevelDeleteWarn", deleteWarnDialog),
    "prefab/myLevel/UIMyLeaveEditor": () => new Prefab("UIMyLeaveEditor", leaveDialog),
    "prefab/myLevel/UIClearAllEditor": () => new Prefab("UIClearAllEditor", clearAllDialog),
    ...tabIcons(),
  },
} satisfies BundleDefinition;
