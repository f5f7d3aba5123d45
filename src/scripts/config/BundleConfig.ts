/*
 * Builds the frozen table that turns a bundle, an asset type and an asset name into a path inside
 * that bundle. Most of it comes from inFolders, which joins each folder with its names, so an
 * asset is added by putting its name in the right folder's list. A name may recur under another
 * bundle or type with a path of its own, as "mine" does for model's prefab and material.
 * Everything is built once when the module loads and is frozen at each level, so readers share it
 * without being able to alter it.
 */
import type { BundleNameValue } from "./BundleName";

/** Second level of `BundleConfig`: the type name that stands for an asset kind. */
export type AssetTypeName =
  | "prefab"
  | "audio"
  | "texture"
  | "json"
  | "font"
  | "spriteAtlas"
  | "material"
  | "physicMaterial"
  | "texture2d";

/** Asset name to its path inside the bundle. */
export type AssetPaths = Readonly<Record<string, string>>;
/**
 * A bundle lists only the types it has, so a lookup must allow for a missing one: home has prefabs
 * but no "texture" entry.
 */
export type BundleAssets = Readonly<Partial<Record<AssetTypeName, AssetPaths>>>;
/**
 * Each bundle name must have an entry here, so a name added to BundleName without one fails to
 * compile. The type says nothing about key order, which has to be kept by hand.
 */
export type BundleConfigTable = Readonly<Record<BundleNameValue, BundleAssets>>;

/** Every named asset lies at folder + "/" + name; the folders are listed once each. */
function inFolders(...groups: ReadonlyArray<readonly [folder: string, names: readonly string[]]>): AssetPaths {
  // No prototype, so a lookup of a name like "constructor" finds nothing.
  const paths: Record<string, string> = Object.create(null) as Record<string, string>;
  // All groups of one call fill the same map, so a name must be unique across its folders; a
  // repeated one would silently keep only the path of the last group.
  for (const [folder, names] of groups) {
    // For the folder "prefab/tank" and the name "myTank" this stores "prefab/tank/myTank" under
    // "myTank".
    for (const name of names) paths[name] = `${folder}/${name}`;
  }
  // Freezing is shallow, but the values are strings, so the map is fixed completely.
  return Object.freeze(paths);
}

/**
 * Bundle → asset type → asset name → path inside the bundle. The key order is the order in which
 * the bundles load, so keep it.
 */
export const BundleConfig: BundleConfigTable = Object.freeze({
  home: Object.freeze({
    prefab: inFolders(["prefab", ["UIMenu", "UILevel"]]),
  }),
  audio: Object.freeze({
    // The one path without a folder.
    audio: Object.freeze(Object.assign(Object.create(null) as Record<string, string>, { bgm: "bgm" })),
  }),
  game: Object.freeze({
    prefab: inFolders([
      "prefab",
      [
        "UIGame", "UIWin", "UIFail", "UIGameSetting", "UITechi", "UIPassed", "UIHelp", "UITip", "UIRevive",
        "UISkillShop", "UIReward", "bullet", "boxBlue", "boxYellow", "enemyYellow", "enemyBlue", "boxBlue_half",
        "EnemyDt", "UIAirborne",
      ],
    ]),
  }),
  editor: Object.freeze({
    prefab: inFolders(
      [
        "prefab/editor",
        ["UILevelEditor", "UIBornMode", "UISaveLevel", "boxBlue", "boxYellow", "enemyYellow", "enemyBlue", "boxBlue_half", "fogItem"],
      ],
      ["prefab/myLevel", ["UIMyLevel", "MyLevelItem", "UIMyLevelDeleteWarn", "UIMyLeaveEditor", "UIClearAllEditor"]],
    ),
  }),
  model: Object.freeze({
    prefab: inFolders(
      ["prefab/wall", ["plane", "walls1"]],
      ["prefab/bullet", ["bullet", "missile", "missileTortoise", "ballisticMissile", "mine", "missileMenu"]],
      [
        "prefab/box",
        ["clod", "halfClod", "halfWood", "wood", "roadBlock", "boxCollider", "combo1", "combo2", "combo3", "combo4", "combo5"],
      ],
      [
        "prefab/tank",
        [
          "myTank", "yellowTank", "multipleLaunchTank", "doubleLaunchTank", "threeLaunchTank", "fourLaunchTank",
          "greenTank", "blueTank", "blackTank", "redTank", "whiteTank", "brownTank", "fortTank", "taupeTank",
          "purpleTank", "tortoiseTank", "droneTank", "droneMissileTank", "splitTank", "carrotTank", "myTankMenu",
        ],
      ],
      ["prefab/editor", ["editorItems"]],
      ["prefab/other", ["imprint", "tankDeadMark", "boomCir"]],
    ),
    material: inFolders(["materials/bullet", ["mine", "mine1", "mine2"]]),
    physicMaterial: inFolders(["materials/box", ["wallPhysic"]]),
  }),
  user: Object.freeze({
    prefab: inFolders([
      "prefab",
      [
        "UISetting", "UIFeedback", "UILoading", "UIReload", "UIWebview", "UILogin", "UISidebar", "UIChangeHead",
        "UIRank", "RankBlock", "UISkin", "UIOnlineSkin", "UIUserAgreement", "UIPrivacy",
      ],
    ]),
  }),
  effects: Object.freeze({
    prefab: inFolders(
      ["prefab", ["boom_s", "boom_mine", "fireEffect", "bulletBoom", "stealth", "bulletTrail", "missileTrail", "rune"]],
      ["prefab/invincibility", ["invincibleBase", "invincibleFork"]],
    ),
    material: inFolders([
      "materials/invincibility",
      ["skill1", "skill2", "skill3", "skill4", "skill5", "skill6", "skill7", "skill8", "skill9"],
    ]),
  }),
  net: Object.freeze({
    prefab: inFolders(
      [
        "prefab",
        [
          "UILogin", "UIHall", "UIChangeHead", "UIUserInfo", "UIOnline", "UIOnlineOver", "UIOnlineCompleteGame",
          "UIOnlineGameSetting", "UIOnlineLoading", "UIReconnect", "UIExitConfirm", "UIConfirmReturnHall",
          "crossRed", "crossWhite", "crossBlue",
        ],
      ],
      [
        "prefab/MyRoom",
        ["UICreateRoom", "UIJoinRoom", "UIMyRoom", "UIDeleteRoom", "UIEditRoomName", "UIExitFixedRoom", "UIKickOutRoom", "UIRequestInvite"],
      ],
    ),
  }),
});
