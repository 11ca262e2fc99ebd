import { Device } from "@capacitor/device";
import { type PlatformName, platformName } from "./device-platform";

/** The few device fields the logins send; a field that cannot be read is "". */
export interface DeviceFields {
  platform: PlatformName;
  /** Android: the Android id; iOS and the web: the identifier for vendor (the web's own id). */
  id: string;
  manufacturer: string;
  /** The system version. */
  osVersion: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Reads the device afresh: nothing is kept between logins. */
export async function readDeviceFields(): Promise<DeviceFields> {
  const [id, info] = await Promise.all([
    Device.getId().then(
      (d) => text(d.identifier),
      () => "",
    ),
    Device.getInfo().then(
      (i) => ({ manufacturer: text(i.manufacturer), osVersion: text(i.osVersion) }),
      () => ({ manufacturer: "", osVersion: "" }),
    ),
  ]);
  return { platform: platformName(), id, ...info };
}
