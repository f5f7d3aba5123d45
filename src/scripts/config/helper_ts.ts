import { protocalversion } from "./protocalversion";
import { serverDt } from "./serverDt";

/** A local calendar time; month is 1 to 12. */
export interface LocalTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * What the common parameters need from outside: the stored ids (made by the caller when missing),
 * the device model ("" where the native side has none), the phone's language code and the time.
 */
export interface CommonParamInput {
  readonly deviceId: string;
  readonly randomlevelid: string;
  readonly model: string;
  readonly languageId: string;
  /** Milliseconds since the epoch. */
  readonly clientTimeStamp: number;
  readonly clientTime: LocalTimeParts;
}

export type QueryPair = readonly [name: string, value: string];

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Builds the query parameters that every HTTP command carries after its own. */
export class helper_ts {
  /** "YYYY-MM-DD HH:mm:ss.SSS". */
  formatClientTime(t: LocalTimeParts): string {
    return (
      `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)} ` +
      `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}`
    );
  }

  /** The common parameters in the order the server expects, values not yet encoded. */
  commonParams(input: CommonParamInput): QueryPair[] {
    return [
      ["terminateType", String(serverDt.terminateType)],
      ["deviceId", input.deviceId],
      ["randomlevelid", input.randomlevelid],
      ["marketId", String(serverDt.market)],
      ["HttpProtocalVersionCode", String(protocalversion)],
      ["gameid", String(serverDt.gameid)],
      ["Model", input.model],
      ["LanguageId", input.languageId],
      ["clientTimeStamp", String(input.clientTimeStamp)],
      ["clientTimeString", this.formatClientTime(input.clientTime)],
    ];
  }

  /**
   * The URL with the common parameters appended, after "?" when it has no query yet, else after
   * "&". Every value is percent-encoded: a device model or a stored id may hold blanks or "&".
   */
  appendPara(url: string, input: CommonParamInput): string {
    let out = url;
    let sep = url.includes("?") ? "&" : "?";
    for (const [name, value] of this.commonParams(input)) {
      out += `${sep}${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
      sep = "&";
    }
    return out;
  }
}
