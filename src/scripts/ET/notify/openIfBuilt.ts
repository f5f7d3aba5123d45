import { GameMgr } from "../../frame/GameMgr";
import { UIManager } from "../../frame/UIManager";
import { netWarn } from "../netLog";

/** Opens a page the server asks for, when this build has it; otherwise only a developer line. */
export async function openIfBuilt(bundle: string, page: string, param?: unknown): Promise<boolean> {
  if (!(await GameMgr.bundleMgr.hasPage(bundle, page))) {
    netWarn(`page ${page} is not in this build; not opened`);
    return false;
  }
  return (await UIManager.getInstance().openPage(bundle, page, param)) !== null;
}
