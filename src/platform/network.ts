import { Network } from "@capacitor/network";
import { isNativePlatform } from "./device-platform";

export type Connectivity = "none" | "wifi" | "mobile";

/** What kind of network the device has at the moment. */
export interface NetworkReachability {
  checkConnectivity(): Promise<Connectivity>;
}

/** The browser's own answer; "mobile" only where it says so. */
export function browserConnectivity(nav: Partial<Navigator> | undefined): Connectivity {
  if (!nav || nav.onLine === false) return "none";
  const type = (nav as { connection?: { type?: string } }).connection?.type;
  return type === "cellular" ? "mobile" : "wifi";
}

export const capacitorReachability: NetworkReachability = {
  async checkConnectivity() {
    // The web side of the plugin is a chunk of its own, which cannot load without a network:
    // the browser answers from what it knows, without fetching anything.
    if (!isNativePlatform())
      return browserConnectivity(typeof navigator === "undefined" ? undefined : navigator);
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === "none") return "none";
    return status.connectionType === "cellular" ? "mobile" : "wifi";
  },
};

/** A reachability answer chosen by the test. */
export class FakeReachability implements NetworkReachability {
  calls = 0;
  constructor(public connectivity: Connectivity = "wifi") {}
  async checkConnectivity(): Promise<Connectivity> {
    this.calls++;
    return this.connectivity;
  }
}

let current: NetworkReachability = capacitorReachability;

export function reachability(): NetworkReachability {
  return current;
}

export function setReachability(next: NetworkReachability | null): void {
  current = next ?? capacitorReachability;
}
