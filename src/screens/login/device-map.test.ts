/*
 * Checks the device fields sent with a login for three platforms and for a device that gives no
 * answer. The device plugin and the shell's bridge are replaced, while the code that reads them
 * and the digest are real.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { md5Hex } from "../../store/encrypt";
import { deviceMap } from "./device-map";

/**
 * platform is a plain field that the stubbed bridge reads at call time, so a test can switch it
 * after the modules are loaded.
 */
const device = vi.hoisted(() => ({
  platform: "web",
  getId: vi.fn(),
  getInfo: vi.fn(),
}));
vi.mock("@capacitor/device", () => ({ Device: { getId: device.getId, getInfo: device.getInfo } }));
// the platform as the phone shell's bridge on the window reports it
vi.stubGlobal("Capacitor", { getPlatform: () => device.platform });

beforeEach(() => {
  // The reset drops the rejections a test has set, so the next one starts with a readable device.
  device.getId.mockReset().mockResolvedValue({ identifier: "ID-1" });
  device.getInfo.mockReset().mockResolvedValue({ manufacturer: "Xiaomi", osVersion: "14" });
});

describe("deviceMap", () => {
  // ios and web expect the same values: mfr is the fixed "apple" there, although the plugin
  // reports Xiaomi.
  it.each([
    ["android", { androidid: "ID-1", imei: md5Hex("ID-1"), uuid: "ID-1", os: 0, oaid: "", mfr: "Xiaomi" }],
    ["ios", { androidid: "ID-1", imei: md5Hex("ID-1"), uuid: "ID-1", os: 1, oaid: "14", mfr: "apple" }],
    ["web", { androidid: "ID-1", imei: md5Hex("ID-1"), uuid: "ID-1", os: 1, oaid: "14", mfr: "apple" }],
  ])("on %s sends its column, in the fixed key order", async (platform, expected) => {
    device.platform = platform;
    const map = await deviceMap();
    expect(map).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(map)).toEqual(["androidid", "imei", "uuid", "os", "oaid", "mfr"]);
  });

  it("sends an unreadable id as empty with the digest of the empty text", async () => {
    device.platform = "android";
    device.getId.mockRejectedValue(new Error("denied"));
    device.getInfo.mockRejectedValue(new Error("denied"));
    expect(await deviceMap()).toEqual({
      androidid: "",
      imei: "d41d8cd98f00b204e9800998ecf8427e",
      uuid: "",
      os: 0,
      oaid: "",
      mfr: "",
    });
  });
});
