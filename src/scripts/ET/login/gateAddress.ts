/**
 * A gate address from the realm is used only when it is a WebSocket URL with a host and no
 * credentials, and secure whenever the realm was: the gate key must not travel in the clear.
 */
export function isGateAddress(address: string, realmAddress: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") return false;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return false;
  return url.protocol === "wss:" || !realmAddress.toLowerCase().startsWith("wss:");
}
