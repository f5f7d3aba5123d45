/*
 * Guards the wording and numbering of the game's texts, so that an edit to a table or an enum
 * cannot silently change what players read. The zh table serves as the reference: en and jp must
 * have its keys, and the keys that code (i18Key) and labels (i18Enum) use are looked up in it.
 * Labels store plain numbers, which getStrByKey turns into names through i18Enum, so the numbers
 * are checked as strictly as the texts.
 */
import { describe, expect, it, vi } from "vitest";
import { en } from "./en";
import { getStrByKey } from "./getStrByKey";
import { i18Enum } from "./i18Enum";
import { i18Key } from "./i18Key";
import { jp } from "./jp";
import { zh } from "./zh";

// Texts fixed by the design (some with odd wording that players and screenshots already know).
const fixedTexts: ReadonlyArray<[key: keyof typeof zh, zh: string, en: string, jp: string]> = [
  ["noRewardAd", "当前无视频广告，请稍后再试", "There are currently no video ads, please try again later", "現在動画広告はありません。後でもう一度お試しください。"],
  ["videoPlaybackFailed", "视频播放失败", "Video playback failed", "ビデオの再生に失敗しました"],
  ["waitingFill", "请等待炮弹填充", "Please wait for the shells to fill", "砲弾が充填されるのをお待ちください"],
  ["LoginSuccessful", "登录成功", "Logined successfully", "ログイン成功"],
  ["inputEmpty", "输入不能为空", "Input cannot be empty", "入力を空にすることはできません"],
  ["StorageSucceeded", "存储成功", "Saved succeeded", "保存に成功しました"],
  ["WhetherLeave", "是否离开关卡编辑", "Whether or not to leave the level edit", "レベルエディターを終了しますか"],
  ["saveLevel", "是否保存该关卡？", "Do you want to save the level?", "このレベルを保存しますか?"],
  ["saveOldLevel", "是否保存关卡", "Whether or not to save the level", "レベルを保存しますか"],
  ["changedTheirNames", "已经有改名字的关卡", "There are already levels that have changed their names", "名前が変更されたレベルがすでにあります"],
  ["nameCannotEmpty", "名字不能为空", "The name cannot be empty", "名前を空にしてはいけません"],
  ["eraseEverything", "是否清除所有内容？", "Are you sure to erase everything?", "すべてクリアしますか？"],
  ["enterLevelName", "请输入关卡名称...", "Please input a level name...", "レベル名を入力してください..."],
  ["deleteLevel", "是否确定删除此关卡？", "Are you sure to delete this level?", "このレベルを削除してもよろしいですか?"],
  ["myLevels", "我的关卡", "My levels", "私のレベル"],
  ["cancel", "取消", "Cancel", "キャンセル"],
  ["sure", "确定", "Sure", "確定"],
  ["comboCannotAdded", "组合模式，不能添加", "in combination mode, nothing cannot be added", "コンビネーションモード、追加不可"],
  ["mapIsFull", "地图已满", "The map is full", "マップがいっぱいです"],
  ["oneTank", "我方坦克只能有一辆", "We can only have one tank", "戦車は1台しか持ちません"],
  ["tanksIsNot", "我方坦克数量不为1", "Please place our tank", "私たちの戦車の数は1ではありません"],
  ["lessOneEnemy", "敌方坦克不足一", "There must be one enemy tank at least", "敵側の戦車は1台未満です"],
  ["tortoiseTip", "乌龟坦克必须依赖圆坑", "The tortoise tank had to rely on the round pit", "カメ戦車は丸い穴に依存する必要があります"],
  ["copySuccess", "分享信息复制成功，请发送给好友吧", "The shared information has been copied successfully. Please send it to your friends", "共有情報のコピーに成功しました。友達に送ってください。"],
  ["loggedElsewhere", "检测到您的账号在别处登录", "Your account has been detected to be logged in elsewhere", "アカウントが別の場所にログインしていることが検出されました"],
  ["friendBusy", "对方正忙，请稍后再试", "The other party is busy, please try again later", "相手は忙しいので、後で試してみてください"],
  ["getReady", "准备", "Ready", "の準備を"],
  ["tanksDestroyed", "累计击毁 ", "Destroyed ", "破壊した戦車の数 "],
  ["gameClear", "游戏通关", "Game Clear", "ゲームクリア"],
  ["me", "我", "Me", "私"],
  ["exitGameConfirm", "是否退出当前游戏？", "Do you want to exit the current game?", "現在のゲームを終了しますか？"],
  ["yes", "是", "Yes", "はい"],
  ["no", "否", "No", "いいえ"],
  ["videoFailed", "视频加载失败", "Failed to load the video", "ビデオの読み込みに失敗しました"],
  ["failedToShare", "分享失败", "Failed to share", "共有に失敗しました"],
  ["currentlyNoResources", "当前无录屏资源", "There are currently no screen recording resources", "現在、画面録画リソースはありません"],
  ["noScreenRecording", "当前无录屏资源", "There are currently no screen recording resources", "現在、画面録画リソースはありません"],
  ["recordingTimeLess", "录屏时间小于3s", "The screen recording time is less than there seconds", "画面録画時間は3秒未満です"],
  ["clickIcon", "点击Kestrun", "Click on Kestrun", "Kestrun をクリックします"],
  ["helpTip", "1.拖动左下角轮盘控制移动方向。\n2.点击拖动屏幕任意位置可以控制炮台方向，松开手即可发射炮弹。", "1.Drag the lower left corner of the wheel to control the direction of movement. \n2.Tap and drag anywhere on the screen to control the direction of the turret, and release your hand to fire the shell", "1. 左下隅のホイールをドラッグして、移動方向をコントロールします。 \n2. 画面上の任意の場所をクリックしてドラッグしたら、砲塔の方向をコントロールし、手を離したら砲弾を発射します。"],
  ["firstPlaceMineTip", "您布雷啦，请立即移动方向盘离开当前位置", "You have placed a mine, move the steering wheel to get out of the area as soon as possible", "地雷を設置しました。すぐにハンドルを動かして現在の位置から離れてください。"],
  ["doubleOperate", "真棒，请左手拖动轮盘移动，右手点击屏幕发射子弹", "Awesome, please drag the roulette wheel with your left hand and tap the screen with your right hand to shoot bullets", "すごいです。左手でホイールをドラッグして移動し、右手で画面をクリックして弾を発射してください。"],
  ["restartWarnTip", "放弃后将从第一关重新开始", "After giving up, you will start again from the first level", "諦めると最初のレベルからやり直しとなります。"],
  ["getWithTime", "使用(0/1)", "Use(0/1)", "使います(0/1)"],
  ["TapToContinue", "点击继续游戏", "Tap to continue", "クリックしてゲームを続けます"],
  ["notEditorCannotEdit", "您不是本游戏的关卡编辑员，无法编辑关卡", "You are not a level editor for this game and cannot edit levels", "あなたはこのゲームのレベルエディターではないため、レベルを編集できません"],
  ["noNet", "当前无网络连接", "No network connection,Please try again later", "現在ネットワーク接続がありません"],
  ["tanksAllDestroyed", "累计击毁坦克", "Cumulative number of destroyed tanks", "撃破された車輌の累計数"],
];

/**
 * The property names double as the language shown in a failure message.
 */
const tables = { zh, en, jp };
// Keys of our own after the design's 123; labels use the last four.
const addedKeys = ["levelLoadFailed", "enemyTankCount", "invincibleSkill", "slowSkill", "serverUnreachable", "enemyTankTotal", "rotateToLandscape", "sessionRefused"];
/**
 * A numeric enum object maps both ways, name to number and number to name. Number("12") is 12 and
 * Number("feedBack") is NaN, so the filter keeps the names and drops the reverse entries.
 */
const enumNames = Object.keys(i18Enum).filter((k) => Number.isNaN(Number(k)));

describe("text tables", () => {
  it("hold the same keys, each with a text, in every language", () => {
    // Sorted on both sides, because this compares the sets of keys; their order is checked for zh
    // in the next test.
    for (const table of [en, jp]) expect(Object.keys(table).sort()).toEqual(Object.keys(zh).sort());
    for (const [lang, table] of Object.entries(tables)) {
      // A text of blanks counts as empty here. The lookup falls back to the key for "" alone, so a
      // label would show such a text as nothing at all.
      const empty = Object.entries(table).filter(([, text]) => typeof text !== "string" || text.trim() === "");
      expect(empty, lang).toEqual([]);
    }
  });

  it("keep the Chinese table's order, which starts at noNet and ends at copy and the keys added after it", () => {
    const keys = Object.keys(zh);
    // Indexes count from 0: keys[122] is the 123rd key, so copy closes the design's keys and the
    // slice below starts at the first added one.
    expect([keys[0], keys[1], keys[15], keys[122]]).toEqual(["noNet", "noRewardAd", "helpTip", "copy"]);
    // arrayContaining ignores order and extra entries, so more keys may be appended after copy
    // without touching this test, while one inserted earlier shifts the indexes above and fails.
    expect(keys.slice(123)).toEqual(expect.arrayContaining(addedKeys));
  });

  it("keep the words of the captions that the battle and the launch scene showed in Chinese only", () => {
    const captions = ["enemyTankCount", "invincibleSkill", "slowSkill", "skip"] as const;
    expect(captions.map((k) => zh[k])).toEqual(["敌方坦克数量", "无敌", "减速", "跳过"]);
  });

  // One test per row, so a failure names the key and shows which of its three languages changed.
  it.each(fixedTexts)("%s keeps its fixed texts", (key, zhText, enText, jpText) => {
    expect([zh[key], en[key], jp[key]]).toEqual([zhText, enText, jpText]);
  });

  it("keep the invitation text that the room code is appended to", () => {
    expect(zh.inviteRoomInfo).toBe(
      "邀请您与我一起玩游戏“Kestrun”,请到应用商店下载运行后，首页选择“双人”模式，点击房间选项，加入房间，房间号是",
    );
    // The closing space matters: the room number is appended directly, and without it the number
    // would run into "is".
    expect(en.inviteRoomInfo).toBe(
      'Inviting you to play the game "Kestrun" with me, please go to the app store to download and run it. ' +
        'On the homepage, select the "Double" mode, click on the room option, and add a room. The room number is ',
    );
    expect(jp.inviteRoomInfo).toBe(
      "私と一緒にゲーム「Kestrun」をプレイするように招待します。アプリストアでダウンロードして実行した後、" +
        "トップページで「2人」モードを選択し、部屋のオプションをクリックして、部屋に参加してください。部屋番号は",
    );
  });

  it("keep the short English button texts and the Japanese PVP", () => {
    expect([en.unmatch, en.cancelReady, en.startMatching, en.netBattles, jp.netBattles]).toEqual([
      "Cancel",
      "Cancel",
      "Match",
      "PVP",
      "PVP",
    ]);
  });

  it("have a text for every key that code or labels use, except videoFailedLoad", () => {
    // Code uses names from i18Key and labels use those of i18Enum; the set merges the two, so a
    // key in both is checked once.
    const used = new Set([...Object.values(i18Key), ...enumNames]);
    // Looking in zh is enough, because the first test holds the other tables to the same keys.
    const missing = [...used].filter((k) => !Object.hasOwn(zh, k));
    // The list is exact in both directions: a new key without a text fails, and so does giving
    // videoFailedLoad one, which the i18nMgr tests use as their key that has no text.
    expect(missing).toEqual(["videoFailedLoad"]);
  });
});

describe("i18Key", () => {
  it("values each key by its own name", () => {
    // Keeps the pairs that differ, so a failure lists the wrong keys instead of a bare false.
    expect(Object.entries(i18Key).filter(([k, v]) => k !== v)).toEqual([]);
  });
});

describe("i18Enum", () => {
  it("numbers the design's 86 keys from 1, feedBack first and copy last, and ours after them without a gap", () => {
    // Names come in the order of declaration and must count 1, 2, 3 and so on. A gap, a duplicate
    // or a key inserted in the middle breaks the sequence; an insertion would also shift the
    // numbers that authored labels already hold.
    expect(enumNames.map((n) => i18Enum[n as keyof typeof i18Enum])).toEqual(
      Array.from({ length: enumNames.length }, (_, i) => i + 1),
    );
    // Fixed points inside the sequence: even a gapless renumbering fails if it moves one of these
    // keys, for example by swapping feedBack and content.
    expect([i18Enum.feedBack, i18Enum.content, i18Enum.getWithTime, i18Enum.copy]).toEqual([1, 2, 33, 86]);
    expect([i18Enum.enemyTankCount, i18Enum.invincibleSkill, i18Enum.slowSkill, i18Enum.serverUnreachable]).toEqual([87, 88, 89, 90]);
  });
});

describe("getStrByKey", () => {
  it("gives the name that has the number", () => {
    expect([getStrByKey(1), getStrByKey(12), getStrByKey(86)]).toEqual(["feedBack", "firstPlaceMineTip", "copy"]);
  });

  // The cases lie just below the first number, just past the last, between two numbers and below
  // zero. The upper one is computed from the enum, so it stays out of range when keys are added.
  it.each([0, enumNames.length + 1, 1.5, -1])("gives no name and logs an error for %s", (n) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(getStrByKey(n)).toBeUndefined();
      // Exactly one call, with the number as a separate argument after the message.
      expect(error.mock.calls).toEqual([["i18 键值对应失败:", n]]);
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for later
      // tests.
      error.mockRestore();
    }
  });
});
