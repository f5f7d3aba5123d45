/** Texts the realm login carries for hosts that have them; this build has neither. */
export const ET_Data = Object.freeze({
  bytedanceappname: "",
  userAgent: "",
});
