import { readDeviceFields } from "../../platform/device-info";
import { Encrypt } from "../../store/encrypt";

/** What both logins send about the device, in this key order; read afresh for each login. */
export async function deviceMap(): Promise<Record<string, string | number>> {
  const device = await readDeviceFields();
  // an unreadable id is sent as "" with the digest of ""
  const digest = new Encrypt().generateMd5(device.id);
  if (device.platform === "android") {
    // the device plugin does not give the build's base-OS text
    return { androidid: device.id, imei: digest, uuid: device.id, os: 0, oaid: "", mfr: device.manufacturer };
  }
  return { androidid: device.id, imei: digest, uuid: device.id, os: 1, oaid: device.osVersion, mfr: "apple" };
}
