// The model bundle: the battle's 3D models, the mine's looks and the walls' physics material.
// Models carry their nodes, meshes, colliders and bodies; the battle code adds the behaviour.
import { Prefab, type AssetFactory, type BundleDefinition, type Node } from "../../engine";
import { ENEMY_TANK_NAMES } from "../../scripts/game/level/levelNames";
import { blockBuilders, boxCollider, comboBuilders, plane, roadBlock, walls1 } from "./blocks";
import { editorItems } from "./editorItems";
import { boomCir, imprint, tankDeadMark } from "./marks";
import { ballisticMissile, bullet, mine, mineMaterials, missile, missileMenu, MISSILE_LOOK, TORTOISE_MISSILE_LOOK } from "./shells";
import { SKIN_COLORS } from "./tankLooks";
import { skinMaterial } from "./skins";
import { enemyTank, myTankMenu, playerTank } from "./tanks";
import { wallPhysic } from "./physics";

/**
 * Wraps a node builder as a bundle entry. Nothing is built when the table below is filled: each
 * call of the factory makes a new Prefab that still holds the builder. The name must equal that of
 * the root node the builder returns, because the tests compare an instance's name with its key in
 * BundleConfig.
 */
function prefab(name: string, build: () => Node): AssetFactory {
  return () => new Prefab(name, build);
}

/**
 * Keys are the full asset paths that BundleConfig.model lists, so renaming one here means renaming
 * it there. The material entries hand out the very objects the models use, so a change made to one
 * shows on each model that shares it.
 */
const assets: Record<string, AssetFactory> = {
  "prefab/wall/plane": prefab("plane", plane),
  "prefab/wall/walls1": prefab("walls1", walls1),

  "prefab/bullet/bullet": prefab("bullet", bullet),
  "prefab/bullet/mine": prefab("mine", mine),
  "prefab/bullet/missile": prefab("missile", missile("missile", MISSILE_LOOK)),
  "prefab/bullet/missileTortoise": prefab("missileTortoise", missile("missileTortoise", TORTOISE_MISSILE_LOOK)),
  "prefab/bullet/ballisticMissile": prefab("ballisticMissile", ballisticMissile),
  "prefab/bullet/missileMenu": prefab("missileMenu", missileMenu),

  "prefab/box/wood": prefab("wood", blockBuilders.wood),
  "prefab/box/halfWood": prefab("halfWood", blockBuilders.halfWood),
  "prefab/box/clod": prefab("clod", blockBuilders.clod),
  "prefab/box/halfClod": prefab("halfClod", blockBuilders.halfClod),
  "prefab/box/roadBlock": prefab("roadBlock", roadBlock),
  "prefab/box/boxCollider": prefab("boxCollider", boxCollider),
  "prefab/box/combo1": prefab("combo1", comboBuilders.combo1),
  "prefab/box/combo2": prefab("combo2", comboBuilders.combo2),
  "prefab/box/combo3": prefab("combo3", comboBuilders.combo3),
  "prefab/box/combo4": prefab("combo4", comboBuilders.combo4),
  "prefab/box/combo5": prefab("combo5", comboBuilders.combo5),

  "prefab/tank/myTank": prefab("myTank", playerTank("myTank", 1)),
  "prefab/tank/myTankMenu": prefab("myTankMenu", myTankMenu),

  "prefab/editor/editorItems": prefab("editorItems", editorItems),

  "prefab/other/imprint": prefab("imprint", () => imprint()),
  "prefab/other/tankDeadMark": prefab("tankDeadMark", tankDeadMark),
  "prefab/other/boomCir": prefab("boomCir", boomCir),

  "materials/bullet/mine": () => mineMaterials.mine,
  "materials/bullet/mine1": () => mineMaterials.mine1,
  "materials/bullet/mine2": () => mineMaterials.mine2,
  "materials/box/wallPhysic": () => wallPhysic,
};

// enemyTank(kind) runs while the module loads and returns the builder, so a kind added to
// ENEMY_TANK_NAMES gets its path here without another entry.
for (const kind of ENEMY_TANK_NAMES) assets[`prefab/tank/${kind}`] = prefab(kind, enemyTank(kind));

// The battle builds the player's tank from the chosen skin, and puts on the first three skins' materials at start.
SKIN_COLORS.forEach((_, i) => {
  // Skin ids count from 1 while the array counts from 0: index 0 becomes
  // prefab/tank/tankSkin/tankSkin1.
  const id = i + 1;
  assets[`prefab/tank/tankSkin/tankSkin${id}`] = prefab(`tankSkin${id}`, playerTank(`tankSkin${id}`, id));
});
// The call to skinMaterial sits inside the factory, so it runs when the material is asked for and
// not at load.
for (const id of [1, 2, 3]) assets[`materials/tankSkin/skin${id}`] = () => skinMaterial(id);

export default { assets } satisfies BundleDefinition;
