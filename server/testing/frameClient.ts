// A bare client of the realm and the gate for server tests: frames by message name, replies read in order.
import { fromBinary, type Message } from "@bufbuild/protobuf";
import WebSocket from "ws";
import { MsgOpcode, type MsgName } from "../../src/protocol/MsgOpcode.js";
import { classOf, writeFrame } from "../gate/wire.js";

const NAMES = new Map<number, MsgName>((Object.keys(MsgOpcode) as MsgName[]).map((n) => [MsgOpcode[n], n]));

export interface Received {
  name: MsgName;
  message: Message & Record<string, unknown>;
}

export class FrameClient {
  private readonly inbox: Received[] = [];
  private waiter: (() => void) | null = null;
  private rpcId = 0;
  closed: { code: number } | null = null;

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data: Buffer) => {
      const name = NAMES.get(data.readUInt16LE(0))!;
      this.inbox.push({ name, message: fromBinary(classOf(name), data.subarray(2)) as Message & Record<string, unknown> });
      this.waiter?.();
    });
    socket.on("close", (code) => {
      this.closed = { code };
      this.waiter?.();
    });
  }

  static connect(url: string, headers?: Record<string, string>): Promise<FrameClient> {
    const socket = new WebSocket(url, { headers });
    return new Promise((resolve, reject) => {
      socket.once("open", () => resolve(new FrameClient(socket)));
      socket.once("error", reject);
    });
  }

  /** Sends a request with the next RpcId and returns that id. */
  send(name: MsgName, fields: Record<string, unknown> = {}, rpcId = ++this.rpcId): number {
    this.raw(writeFrame(name, { ...fields, RpcId: rpcId }));
    return rpcId;
  }

  raw(bytes: Uint8Array | string): void {
    this.socket.send(bytes, { binary: typeof bytes !== "string" });
  }

  /** The next message received, within `ms`; undefined when none came (or the link closed). */
  async next(ms = 1000): Promise<Received | undefined> {
    const deadline = Date.now() + ms;
    while (this.inbox.length === 0 && this.closed === null && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.inbox.shift();
  }

  /** Sends and waits for the reply. */
  async ask(name: MsgName, fields: Record<string, unknown> = {}): Promise<Received> {
    const rpcId = this.send(name, fields);
    const reply = await this.next();
    if (!reply) throw new Error(`no reply to ${name}`);
    if (reply.message.RpcId !== rpcId) throw new Error(`the reply to ${name} carries RpcId ${String(reply.message.RpcId)}, not ${rpcId}`);
    return reply;
  }

  close(): void {
    this.socket.close();
  }
}
