// The records the editor page and its dialogs pass on the bus and as open parameters.
import type { Camera, EventTouch, Node, Vec2 } from "../../../engine";
import type { MyLevelEntry } from "../../editor/MyLevelEntry";
import type { LevelNode } from "../../game/level/LevelNode";

/** Payload of EditTouchStart, EditTouchMove and EditTouchEnd. */
export interface EditTouchInfo {
  /** The touch's screen location in frame pixels, as cameras take it. */
  touchPosition: Vec2;
  /** The camera of the page's 3D view. */
  camera: Camera;
  event: EventTouch;
  /** Only on the end of an item dragged in from the palette. */
  isDrag?: boolean;
}

/** How a palette entry makes an item: 1 by a tap on it, 2 by dragging it into the view. */
export enum BornMode {
  Click = 1,
  Drag = 2,
}

/** Payload of prefabCLick: a palette entry asks for its item. */
export interface PrefabClickInfo {
  /** The touch that asked. */
  param: EventTouch;
  /** The entry's model name. */
  name: string;
  /** The palette entry. */
  node: Node;
  drag: BornMode;
}

/** Payload of EditRefreshIsNew: the name of the stored level under edit, "" for a new one. */
export interface EditLevelNameInfo {
  editLevelName: string;
}

/** Payload of EditSaveLevelToSever and EditLoadLevelBySever: the level number box's text. */
export interface ServerLevelInfo {
  level: string;
}

/** Open parameters of the leave dialog: whether the level passed validation and may be saved. */
export interface LeaveEditorParam {
  success: boolean;
}

/** What the save dialog reports back once the level is stored. */
export interface SavedLevelInfo {
  levelName: string;
}

/** Open parameters of the save dialog. The level is taken when the dialog opens. */
export interface SaveLevelParam {
  levelData: LevelNode[];
  callBack: (info: SavedLevelInfo) => void;
  caller: object;
}

/** Open parameters of the delete dialog of the level list. */
export interface DeleteWarnParam {
  deleteCallback: () => void;
}

/**
 * The editor's open parameters for a stored level: the entry, and where the card found it, so a
 * save can find this very entry when names repeat.
 */
export interface OwnLevelEdit extends MyLevelEntry {
  index: number;
}
