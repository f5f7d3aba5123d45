// The table lives beside the schema, which the game and the local server share.
export { MsgOpcode, type MsgName } from "../../../protocol/MsgOpcode";
