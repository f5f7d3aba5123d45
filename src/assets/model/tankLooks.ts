// The looks of the 19 enemy kinds and of the player's skins. Each kind has its own colour and
// build, so a player tells them apart at a glance: fans show their barrels, missile kinds a fat
// tube, turrets stand on pedestals, the fast kinds are low wedges, the flyers have rotors.
import type { EnemyTankName } from "../../scripts/game/level/levelNames";
import type { TankLook } from "./TankLook";

const TRIM = "#2B2F36";

function look(hull: string, turret: string, rest: Partial<TankLook> & Pick<TankLook, "hullShape" | "turretShape">): TankLook {
  return { hull, turret, trim: TRIM, accent: "#FFD54F", barrelRadius: 0.045, ...rest };
}

export const ENEMY_LOOKS: Readonly<Record<EnemyTankName, TankLook>> = Object.freeze({
  taupeTank: look("#8B7D6B", "#A89A86", { hullShape: "tracked", turretShape: "box" }),
  redTank: look("#C62828", "#E35D5D", { hullShape: "tracked", turretShape: "dome", barrelRadius: 0.06 }),
  // Turns invisible by switching off its hull and turret: it has no other mesh.
  whiteTank: look("#F2F2F2", "#FFFFFF", { hullShape: "sleek", turretShape: "dome", barrelRadius: 0.035, onlyTwoMeshes: true }),
  fortTank: look("#4A4F57", "#6B717A", { hullShape: "heavy", turretShape: "heavy", barrelRadius: 0.07, accent: "#FF7043" }),
  splitTank: look("#EF6C00", "#FFA040", { hullShape: "tracked", turretShape: "pods" }),
  multipleLaunchTank: look("#6B8E23", "#8DB33A", { hullShape: "tracked", turretShape: "fan", barrelRadius: 0.03, fan: [45, 30, 15, 0, -15] }),
  doubleLaunchTank: look("#00897B", "#26B3A4", { hullShape: "tracked", turretShape: "fan", barrelRadius: 0.04, fan: [15, -15] }),
  threeLaunchTank: look("#3949AB", "#6573C9", { hullShape: "tracked", turretShape: "fan", barrelRadius: 0.035, fan: [15, 0, -15] }),
  fourLaunchTank: look("#AD1457", "#D8437F", { hullShape: "tracked", turretShape: "fan", barrelRadius: 0.032, fan: [20, 10, -10, -20] }),
  blueTank: look("#1E88E5", "#64B5F6", { hullShape: "tracked", turretShape: "launcher", barrelRadius: 0.075 }),
  tortoiseTank: look("#5D7F3A", "#9CCC65", { hullShape: "shell", turretShape: "launcher", barrelRadius: 0.06, trim: "#3E2F1C" }),
  // Launches from the rail on its hull; the turret only watches.
  carrotTank: look("#6D4C41", "#8D6E63", { hullShape: "rack", turretShape: "sensor", barrelRadius: 0, accent: "#FF8C1A" }),
  yellowTank: look("#FDD835", "#FFEE58", { hullShape: "wedge", turretShape: "box", barrelRadius: 0.035 }),
  purpleTank: look("#8E24AA", "#BA68C8", { hullShape: "wedge", turretShape: "dome", barrelRadius: 0.04 }),
  blackTank: look("#212121", "#424242", { hullShape: "wedge", turretShape: "launcher", barrelRadius: 0.065, accent: "#E53935" }),
  greenTank: look("#2E7D32", "#4CAF50", { hullShape: "pedestal", turretShape: "launcher", barrelRadius: 0.07 }),
  brownTank: look("#8D5524", "#B07840", { hullShape: "pedestal", turretShape: "dome", barrelRadius: 0.05 }),
  droneTank: look("#90A4AE", "#CFD8DC", { hullShape: "drone", turretShape: "sensor", barrelRadius: 0, accent: "#E53935" }),
  droneMissileTank: look("#37474F", "#546E7A", { hullShape: "heli", turretShape: "pod", barrelRadius: 0.05, accent: "#FF8C1A" }),
});

/** Skin colours by skin id (1 to 16); the first three also come as materials the tank puts on at start. */
export const SKIN_COLORS: readonly string[] = Object.freeze([
  "#4DD0E1", "#FFCA28", "#EC407A", "#66BB6A", "#FF7043", "#7E57C2", "#26A69A", "#BDBDBD",
  "#A1887F", "#5C6BC0", "#D4E157", "#EF5350", "#29B6F6", "#FFA726", "#78909C", "#F06292",
]);

/** The player's tank: one colour on hull and turret (a skin recolours both), with its commander's hatch and aerials. */
export function playerLook(skinId: number): TankLook {
  const c = SKIN_COLORS[(skinId - 1) % SKIN_COLORS.length];
  return look(c, c, { hullShape: "tracked", turretShape: "commander", accent: "#FFFFFF" });
}
