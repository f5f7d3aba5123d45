import type { Node, NodePool } from "../../engine";
import { GameState } from "../config/EnumDt";
import type { OwnLevelPlay } from "../editor/MyLevelEntry";

/** The fields of the shared game state, in their order. `Global` is this same object with its helpers. */
export interface GlobalFields {
  readonly freeTankSkinId: readonly number[];
  readonly lockTankSkinId: readonly number[];
  playerHadShootNum: number;
  /** The room records of the lobby, as the server sent them. */
  roomInfoList: unknown[];
  roomId: number;
  enemyTankClickedCount: number;
  playerTank: Node | null;
  peerPlayerTank: Node | null;
  PlayerTankBulletNum: number;
  playerTankMineNum: number;
  gameState: GameState;
  nowLevel: number;
  fromEdit: boolean;
  nowEditLevelDt: OwnLevelPlay | null;
  loadOver: boolean;
  myNetTankSkinId: number;
  peerNetTankSkinId: number;
  GamerRoomId: number;
  ddaCoefficient: number;
  useGuideIndex: number;
  moveJoyStick: boolean;
  doubleFingerLead: boolean;
  severIsShowGuide: number;
  editBox: boolean;
  booms: Node[];
  gamePool: { imprintPool: NodePool | null };
  refererInfo: Record<string, unknown>;
  mineCooling: boolean;
  qqGroupInfo: string;
  firstToMenu: boolean;
  isFogMode: boolean;
  fogCount: number;
  /** "x;y;radius" texts. */
  fogPoints: string[];
  unlock: number;
  readonly boxItem: string;
  readonly halfItem: string;
  netDelta: number | null;
}

/**
 * The state itself. Modules below `Global` read and write it here, so that none of them has to
 * import `Global` (which imports them).
 */
export const globalState: GlobalFields = {
  freeTankSkinId: Object.freeze([1, 2, 3, 16]),
  lockTankSkinId: Object.freeze([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]),
  playerHadShootNum: 0,
  roomInfoList: [],
  roomId: 0,
  enemyTankClickedCount: 0,
  playerTank: null,
  peerPlayerTank: null,
  PlayerTankBulletNum: 0,
  playerTankMineNum: 0,
  gameState: GameState.Idle,
  nowLevel: 1,
  fromEdit: false,
  nowEditLevelDt: null,
  loadOver: false,
  myNetTankSkinId: 1,
  peerNetTankSkinId: 1,
  GamerRoomId: 0,
  ddaCoefficient: 1,
  useGuideIndex: 0,
  moveJoyStick: false,
  doubleFingerLead: false,
  severIsShowGuide: 0,
  editBox: false,
  booms: [],
  gamePool: { imprintPool: null },
  refererInfo: {},
  mineCooling: false,
  qqGroupInfo: "",
  firstToMenu: true,
  isFogMode: true,
  fogCount: 0,
  fogPoints: [],
  unlock: 0,
  boxItem: "clod-halfClod-halfWood-wood-roadBlock",
  halfItem: "halfClod-halfWood-roadBlock",
  netDelta: null,
};
