// Form-encoded text: request bodies, decoded strictly, and queries.
import { badRequest } from "./errors.js";

/** Decoded fields; a name that appears twice keeps its last value. */
export type FormFields = ReadonlyMap<string, string>;

const utf8 = new TextDecoder("utf-8", { fatal: true });

type Decode = (text: string) => string;

const strictDecode: Decode = (text) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw badRequest("malformed body: bad percent escape");
  }
};

// The client appends some query values unescaped (the device model, for one),
// so a stray "%" there is taken as written rather than failing the command.
const lenientDecode: Decode = (text) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
};

function parseForm(text: string, decode: Decode, what: string): FormFields {
  const fields = new Map<string, string>();
  if (text === "") return fields;
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? "" : decode(pair.slice(eq + 1));
    if (name === "") throw badRequest(`malformed ${what}: a field without a name`);
    fields.set(name, value);
  }
  return fields;
}

export function parseFormBody(body: Buffer): FormFields {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw badRequest("malformed body: not UTF-8 text");
  }
  return parseForm(text, strictDecode, "body");
}

/** The query of a request target, without the leading "?". */
export function parseQuery(target: string): FormFields {
  const at = target.indexOf("?");
  return parseForm(at < 0 ? "" : (target.slice(at + 1).split("#")[0] ?? ""), lenientDecode, "query");
}
