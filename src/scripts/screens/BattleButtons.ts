import { globalEvents, sys, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import type { UIBase } from "../frame/UIBase";
import { UILayer } from "../frame/UILayer";
import { UIManager } from "../frame/UIManager";
import { LevelHint } from "./LevelHint";
import { pauseBattle } from "./windows/battlePause";

/** What the in-battle buttons need of their page. */
export interface ButtonPage extends UIBase {
  algorithm: string;
  refreshTipState(): void;
  airBorne(): void;
}

/** The mine warning's confirm resumes the battle a moment after the mine is laid. */
const CONFIRM_RESUME_SECONDS = 0.1;

function show(page: UIBase, name: string, shown: boolean): void {
  const n: Node | undefined = page.getNode(name);
  if (n) n.active = shown;
}

function guideVoice(): void {
  if (sys.language === "zh") void AudioMgr.instance?.playEffect(audioName.guideTip);
}

/** The fire, mine, settings, help, two-hand and hint buttons of the battle page, through its tap gate. */
export function wireBattleButtons(page: ButtonPage): LevelHint {
  const hint = new LevelHint(page);
  page.addClickEvent("_fire", () => {
    // A player who only uses the fire button is playing too: the idle watchdog must hear it.
    globalEvents.emit("doOperate");
    EventMgr.emit(EventKey.FireBtEnd);
  });
  page.addClickEvent(
    "_placeMine",
    () => {
      if (Global.gameState !== GameState.Start) return;
      if (Datastorage.getData(LocalDataKey.fistPlaceMine) === null) {
        // The first mine of an installation (or after dying on one) waits for the warning's confirm.
        EventMgr.emit(EventKey.settingStop);
        show(page, "_placeMineLead", true);
        Global.gameState = GameState.Stop;
        Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
      } else {
        EventMgr.emit(EventKey.PlaceMine);
      }
    },
    false,
  );
  page.addClickEvent("_placeMineConfirm", () => {
    EventMgr.emit(EventKey.settingStart);
    EventMgr.emit(EventKey.PlaceMine);
    show(page, "_placeMineLead", false);
    page.scheduleOnce(() => (Global.gameState = GameState.Start), CONFIRM_RESUME_SECONDS);
  });
  page.addClickEvent("_setting", () => {
    if (Global.gameState !== GameState.Start) return;
    void UIManager.getInstance().openUI(BundleName.game, UIPath.UIGameSetting, UILayer.Window);
  });
  page.addClickEvent("_help", () => {
    guideVoice();
    void UIManager.getInstance().openUI(BundleName.game, UIPath.UIHelp, UILayer.Window);
    // After game over the help still shows, but the battle stays over.
    pauseBattle();
  });
  page.addClickEvent("_leadHelp", () => {
    if (page.getNode("_doubleTip")?.active) return;
    guideVoice();
    show(page, "_doubleTip", true);
  });
  page.addClickEvent("_doubleTipClose", () => show(page, "_doubleTip", false));
  page.addClickEvent("_tip", () => hint.press());
  page.addClickEvent("_airBorneBt", () => page.airBorne(), false);
  return hint;
}
