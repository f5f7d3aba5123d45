/** The payload of `MineBoom`: every listener applies the blast's reach to itself. */
export interface MineBoomInfo {
  /** The blast point, not rounded to a cell. */
  x: number;
  z: number;
  isMy: boolean;
  /** The online layer's user id; absent for drone and ballistic blasts, 0 for single-player mines. */
  tankUserId?: number;
}
