import { AudioMgr } from "../frame/AudioMgr";
import { UIBase } from "../frame/UIBase";

/** The main menu. For now only its frame: the title, and the background music on entry. */
export class UIMenu extends UIBase {
  override onEnter(): void {
    void AudioMgr.instance?.playBgm();
  }
}
