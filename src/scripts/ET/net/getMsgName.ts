import { MsgOpcode, type MsgName } from "./MsgOpcode";

const _names = new Map<number, MsgName>();
for (const name of Object.keys(MsgOpcode) as MsgName[]) {
  // Opcodes are distinct; the first row of an opcode would win if two ever shared one.
  if (!_names.has(MsgOpcode[name])) _names.set(MsgOpcode[name], name);
}

/** The name of an opcode, or undefined (with an error line) when the table has none. */
export function getMsgName(opcode: number): MsgName | undefined {
  const name = _names.get(opcode);
  if (name === undefined) console.error(`未知的操作码:${opcode}`);
  return name;
}
