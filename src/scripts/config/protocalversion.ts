/**
 * Protocol version: sent with every HTTP command, written into saved levels and the realm login,
 * and shown on the settings page. The servers compare it, so it changes only with the protocol.
 */
export const protocalversion = 25021802;
