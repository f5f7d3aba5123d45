// Which names a request may call us by (its Host) and which pages may send commands (their Origin).
// A page of some other site that points its own name at our address (DNS rebinding) reaches us with
// its own name as Host, so we answer only to our own names; that defence needs a name, so the port
// is not compared. Bound to every interface (0.0.0.0), we answer to this machine's IP addresses, as a
// phone on the LAN calls us.
import { isIP } from "node:net";
import { networkInterfaces } from "node:os";

export const LOOPBACK_NAMES: readonly string[] = ["localhost", "127.0.0.1", "[::1]"];
const WILDCARD_HOSTS = new Set(["", "0.0.0.0", "::", "[::]"]);

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A host name as browsers send it: lower case, IPv6 in brackets, no port. Null when it is not one. */
export function hostName(hostHeader: string): string | null {
  // Only what a Host header may hold; anything else (a user part, a path) is not a name of ours.
  if (!/^[A-Za-z0-9.\-:[\]]+$/.test(hostHeader)) return null;
  try {
    const url = new URL(`http://${hostHeader}`);
    return url.hostname;
  } catch {
    return null;
  }
}

function bracketed(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}

/** This machine's IP addresses, as Host names. */
function machineAddresses(): Set<string> {
  const names = new Set<string>();
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) names.add(bracketed(entry.address.split("%")[0] ?? entry.address).toLowerCase());
  }
  return names;
}

export interface HostPolicyOptions {
  /** The address the server is bound to. */
  bindHost: string;
  /** More names to answer to (a name on the LAN, a proxy's name). */
  extraHosts?: readonly string[];
  /** Origins, besides our own pages, that may send commands (a dev server on a phone's LAN address). */
  extraOrigins?: readonly string[];
  /** The machine's addresses; tests pass their own. */
  addresses?: () => Set<string>;
}

export class HostPolicy {
  private readonly names = new Set<string>();
  private readonly anyMachineAddress: boolean;
  private readonly addresses: () => Set<string>;
  private readonly extraOrigins: ReadonlySet<string>;

  constructor(options: HostPolicyOptions) {
    const bind = options.bindHost.trim().toLowerCase();
    this.anyMachineAddress = WILDCARD_HOSTS.has(bind);
    this.addresses = options.addresses ?? machineAddresses;
    if (this.anyMachineAddress || isLoopbackHost(bind)) for (const name of LOOPBACK_NAMES) this.names.add(name);
    // The address as the server prints it (http://0.0.0.0:…); reaching it that way is reaching this machine.
    if (this.anyMachineAddress) for (const name of ["0.0.0.0", "[::]"]) this.names.add(name);
    if (!this.anyMachineAddress) this.names.add(hostName(bracketed(bind)) ?? bind);
    for (const extra of options.extraHosts ?? []) {
      const name = hostName(extra.trim());
      if (name) this.names.add(name);
    }
    this.extraOrigins = new Set(options.extraOrigins ?? []);
  }

  /** Whether a Host header names this server. */
  acceptsHost(hostHeader: string | undefined): boolean {
    if (hostHeader === undefined) return false;
    const name = hostName(hostHeader);
    if (name === null) return false;
    if (this.names.has(name)) return true;
    return this.anyMachineAddress && isIP(name.replace(/^\[|\]$/g, "")) !== 0 && this.addresses().has(name);
  }

  /**
   * Whether a page of this origin may send commands and read replies: pages served from a name we
   * answer to (any port: the dev server runs beside us), loopback pages, and configured origins.
   */
  acceptsOrigin(origin: string): boolean {
    if (this.extraOrigins.has(origin)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    if (url.origin !== origin) return false;
    return isLoopbackHost(url.hostname) || this.acceptsHost(url.host);
  }
}
