import { buildSettings } from "./buildSettings";

/** Base addresses of the HTTP server, without a trailing "/". */
export const serverUrl = Object.freeze({
  serverUrl_relase: buildSettings.serverUrl,
  serverUrl_debug: buildSettings.serverUrlDebug,
});
