/** One player's skin for the skin choice before a game. */
export interface UserSkinId {
  UserId: number;
  SkinId: number;
}

/** The record a command carries as JSON text in `CommonItem` of the common request and notification. */
export interface CommonItemJson {
  UserID: number;
  SkinId: number;
  AvaorId: number;
  TankId: number;
  DefeatUserIdList: number[];
  DefeatTankIdList: number[];
  SkinUserIdList: number[];
  SkinIdList: number[];
  Setting: number;
  Msg: string;
  UserSkinIdList: UserSkinId[];
}

/** A fresh record, fields in the order they are written. */
export function newCommonItem(): CommonItemJson {
  return {
    UserID: 1,
    SkinId: 1,
    AvaorId: 1,
    TankId: 1,
    DefeatUserIdList: [],
    DefeatTankIdList: [],
    SkinUserIdList: [],
    SkinIdList: [],
    Setting: 1,
    Msg: "",
    UserSkinIdList: [],
  };
}

/** The JSON text of a fresh record with the command's fields set: every field is written, in order. */
export function commonItemText(fields: Partial<CommonItemJson>): string {
  const item = newCommonItem();
  // Only the record's own fields are copied, so a stray key never reaches the server.
  for (const key of Object.keys(item) as (keyof CommonItemJson)[]) {
    if (fields[key] !== undefined) (item as unknown as Record<string, unknown>)[key] = fields[key];
  }
  return JSON.stringify(item);
}

/** A number, or a text that is one (ids may arrive as text); anything else is not. */
function toNumber(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function numberList(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: number[] = [];
  for (const e of v) {
    const n = toNumber(e);
    if (n !== undefined) out.push(n);
  }
  return out;
}

function skinList(v: unknown): UserSkinId[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: UserSkinId[] = [];
  for (const e of v) {
    if (typeof e !== "object" || e === null) continue;
    const entry = e as Record<string, unknown>;
    const UserId = toNumber(entry.UserId);
    const SkinId = toNumber(entry.SkinId);
    if (UserId !== undefined && SkinId !== undefined) out.push({ UserId, SkinId });
  }
  return out;
}

/**
 * Reads a server's JSON text field by field: known fields of the right kind only, anything else
 * (unknown keys, `__proto__` and kin) is never looked at, and a missing or unusable field keeps
 * the fresh record's value. Null when the text is empty, not JSON or not an object.
 */
export function parseCommonItem(text: string | null | undefined): CommonItemJson | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined);
  const item = newCommonItem();
  item.UserID = toNumber(own("UserID")) ?? item.UserID;
  item.SkinId = toNumber(own("SkinId")) ?? item.SkinId;
  item.AvaorId = toNumber(own("AvaorId")) ?? item.AvaorId;
  item.TankId = toNumber(own("TankId")) ?? item.TankId;
  item.DefeatUserIdList = numberList(own("DefeatUserIdList")) ?? item.DefeatUserIdList;
  item.DefeatTankIdList = numberList(own("DefeatTankIdList")) ?? item.DefeatTankIdList;
  item.SkinUserIdList = numberList(own("SkinUserIdList")) ?? item.SkinUserIdList;
  item.SkinIdList = numberList(own("SkinIdList")) ?? item.SkinIdList;
  item.Setting = toNumber(own("Setting")) ?? item.Setting;
  const msg = own("Msg");
  if (typeof msg === "string") item.Msg = msg;
  item.UserSkinIdList = skinList(own("UserSkinIdList")) ?? item.UserSkinIdList;
  return item;
}
