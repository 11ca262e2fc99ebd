import { Network } from "@capacitor/network";

export type Connectivity = "none" | "wifi" | "mobile";

/** What kind of network the device has at the moment. */
export interface NetworkReachability {
  checkConnectivity(): Promise<Connectivity>;
}

export const capacitorReachability: NetworkReachability = {
  async checkConnectivity() {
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
