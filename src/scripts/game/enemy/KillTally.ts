import type { LevelNode } from "../level/LevelNode";
import type { RewardRow } from "./RewardData";

/**
 * The battle's count of enemies: those alive and counted, the reserve held back until the field is
 * clear, the split tanks whose children still live, and the mid-level kill reward's countdown.
 * Plain state; the battle controller acts on its answers.
 */
export class KillTally {
  /** Enemies alive and counted. */
  enemyCount = 0;
  /** Reserve tanks held back until the field is clear, in level order. */
  tortoiseTankArr: LevelNode[] = [];
  /** Split tanks by index, with the number of their children still alive. */
  splitTankIndexArr = new Map<number, number>();
  /** The armed kill reward. */
  levelRewardData: Readonly<RewardRow> | null = null;
  hadShowReward = false;
  /** Kills still needed for the armed kill reward. */
  rewardKillsLeft = 0;

  /** The kind of each split tank counted in `splitTankIndexArr`, reported when its last child dies. */
  private _splitKinds = new Map<number, string>();

  /** A new field: no reserve and no split tanks yet. */
  clearField(): void {
    this.tortoiseTankArr = [];
    this.splitTankIndexArr = new Map();
    this._splitKinds = new Map();
  }

  /** The kill reward of a level played for the first time; null arms none. */
  armReward(row: Readonly<RewardRow> | null): void {
    this.hadShowReward = false;
    this.levelRewardData = row;
    this.rewardKillsLeft = row?.target.num ?? 0;
  }

  /** A placed enemy that counts. */
  countEnemy(): void {
    this.enemyCount++;
  }

  /** Keeps a reserve tank back. */
  hold(element: LevelNode): void {
    this.tortoiseTankArr.push(element);
  }

  /**
   * A counted kill of that kind. True when it meets the armed reward's target: the reward is then
   * offered once, and this level counts no more kills towards it.
   */
  countKill(kind: string): boolean {
    this.enemyCount--;
    const row = this.levelRewardData;
    if (!row || this.hadShowReward) return false;
    if (row.target.name === null || row.target.name === kind) this.rewardKillsLeft--;
    if (this.rewardKillsLeft > 0) return false;
    this.hadShowReward = true;
    return true;
  }

  /** No counted enemy is left and none is held back. */
  fieldCleared(): boolean {
    return this.enemyCount <= 0 && this.tortoiseTankArr.length === 0;
  }

  /**
   * Takes the whole reserve out, the last held first, and counts it at once, so the field never
   * looks clear while its models load. The reserve thus comes once.
   */
  takeReserve(): LevelNode[] {
    const reserve = this.tortoiseTankArr.splice(0).reverse();
    this.enemyCount += reserve.length;
    return reserve;
  }

  /** A reserve tank that could not be sent in after all. */
  dropOne(): void {
    this.enemyCount--;
  }

  /** A split tank of that kind died and left `count` children. */
  addSplitTankArr(index: number, count: number, kind: string): void {
    this.splitTankIndexArr.set(index, count);
    this._splitKinds.set(index, kind);
  }

  /**
   * A child of the split tank `index` died. When it was the last, the parent now counts as dead:
   * the parent's kind is returned; null while children are left (or for an unknown index).
   */
  reduceSplitTank(index: number): string | null {
    const left = this.splitTankIndexArr.get(index);
    if (left === undefined) return null;
    if (left > 1) {
      this.splitTankIndexArr.set(index, left - 1);
      return null;
    }
    this.splitTankIndexArr.delete(index);
    const kind = this._splitKinds.get(index) ?? "";
    this._splitKinds.delete(index);
    return kind;
  }
}
