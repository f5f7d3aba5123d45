// How large each thing the server keeps may be. Lengths are in UTF-16 code units (a Chinese
// character counts one, an emoji two), as the game's edit boxes count them.

export const FIELD_LIMITS = {
  /** Device ids are UUID texts (36); anything much longer is not one of ours. */
  deviceId: 128,
  /** The play id, also a UUID text, kept with the level a player started. */
  playId: 64,
  /** A feedback message: a few paragraphs. */
  feedbackContent: 2000,
  /** A phone number, a mail address or a chat id. */
  contactInfo: 200,
  /** The staff login's account name and password: anything longer is not our account. */
  staffAccount: 64,
  staffPassword: 256,
  /** A staff level's JSON text; the densest campaign level is about 7,000. */
  levelContent: 128 * 1024,
} as const;

/** What the request log of the test controls keeps. */
export const REQUEST_LOG_LIMITS = {
  /** Requests; older ones are dropped. */
  entries: 1000,
  /** Characters of names and values kept per request; the rest is cut and the entry marked. */
  charsPerEntry: 8 * 1024,
} as const;
