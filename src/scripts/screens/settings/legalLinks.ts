import { sys } from "../../../engine";
import { serverDt } from "../../config/serverDt";

/** The server pages of the two legal texts. */
export type LegalPath = "/m/serviceagreement" | "/m/privacy";

/** The address of a legal page on the game's HTTP server, in the phone's language; no command parameters. */
export function legalPageUrl(path: LegalPath): string {
  return `${serverDt.getServerUrl()}${path}?gameid=${serverDt.gameid}&container=1&LanguageId=${encodeURIComponent(sys.language)}`;
}
