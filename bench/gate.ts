// The gate protocol: the codec's cost for one battle frame, and a whole login on loopback (register,
// realm login, gate login) through the game's session layer against the local realm and gate, whose
// state is a SQLite file, as `npm start` keeps it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { medianMicros, round, type Figure } from "./figure";
import { startServer } from "../server/index";
import { engine, resetEngine } from "../src/engine";
import { NodeWebSocketTransport } from "../src/engine/net/NodeWebSocketTransport";
import type { R2C_Login_Ack, R2C_Register_Ack } from "../src/protocol/gen/gate_pb";
import { MsgCodec } from "../src/scripts/ET/net/MsgCodec";
import { decodeFrame, encodeFrame } from "../src/scripts/ET/net/MsgFrame";
import { MsgOpcode } from "../src/scripts/ET/net/MsgOpcode";
import { session } from "../src/scripts/ET/net/session";

const LOGINS = 40;

/** A tank's move as a client reports it many times a second. */
const MOVE = {
  RpcId: 4182,
  Command: 1,
  Info: JSON.stringify({ Type: "Move", Id: 1000, X: 11.372, Z: 8.914, Angle: -37.5, FortAngle: 112.25, Delta: 6, MessageId: 4182 }),
};

/** What the decoded frames said, kept so that no work is optimised away. */
export let decodedRpcIds = 0;

function codecMicros(): number {
  return medianMicros(() => {
    const frame = encodeFrame(MsgOpcode.Actor_SyncTankInfo_Req, MsgCodec.encode(MsgOpcode.Actor_SyncTankInfo_Req, MOVE)!);
    const read = decodeFrame(frame)!;
    decodedRpcIds += MsgCodec.decode(read.opcode, read.body)!.RpcId ?? 0;
  }, 20_000);
}

function opened(address: string): Promise<session> {
  return new Promise((resolve, reject) => {
    const s: session = new session(address, () => resolve(s), () => reject(new Error(`${address} closed`)), null, () => undefined);
  });
}

function ask<T>(s: session, opcode: number, fields: object): Promise<T> {
  return new Promise((resolve) => s.send(opcode, fields, (_op, reply) => resolve(reply as T)));
}

async function loginMillis(realmUrl: string, n: number): Promise<number> {
  const t0 = performance.now();
  const realm = await opened(realmUrl);
  const { sessionKey } = await ask<R2C_Register_Ack>(realm, MsgOpcode.C2R_Register_Req, { GameId: 18 });
  const login = await ask<R2C_Login_Ack>(realm, MsgOpcode.C2R_Login_Req, { SessionKey: sessionKey, GameId: 18, Params: `deviceId=bench-gate-${n}` });
  realm.close();
  const gate = await opened(login.AddressWebsocket);
  const entered = await ask<{ Error: number }>(gate, MsgOpcode.C2G_LoginGate_Req, { KeyString: login.KeyString, UseKeyString: 1 });
  const ms = performance.now() - t0;
  gate.close();
  if (entered.Error !== 0) throw new Error(`gate login ${n} refused: ${entered.Error}`);
  return ms;
}

export async function gateFigures(): Promise<Figure[]> {
  resetEngine();
  const codec = codecMicros();
  engine.ws = new NodeWebSocketTransport();
  const dir = await mkdtemp(join(tmpdir(), "kestrun-bench-gate-"));
  const server = await startServer({ stateFile: join(dir, "state.db"), net: {}, recordRequests: false });
  const times: number[] = [];
  try {
    for (let n = 0; n < LOGINS + 5; n++) {
      const ms = await loginMillis(server.net!.realmUrl, n);
      if (n >= 5) times.push(ms);
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
    resetEngine();
  }
  times.sort((a, b) => a - b);
  const median = (times[(times.length - 1) >> 1]! + times[times.length >> 1]!) / 2;
  return [
    { name: "gate_codec_us", value: round(codec, 2), unit: "us" },
    { name: "gate_login_ms", value: round(median, 1), unit: "ms" },
  ];
}
