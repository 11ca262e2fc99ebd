/*
 * Checks how the launcher, marketplace and WeChat adapters answer in a plain browser, with no
 * phone app to hand over to. The cases call the adapters directly and look at the answer or the
 * rejection; window.open is replaced, so no tab opens. The launcher is module state shared by the
 * cases, which is why it is put back after each one.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isPlatformException, marketChannel } from "./market-channel";
import { canLaunchUrl, launchUrl, setUrlLauncher } from "./url-launcher";
import { wechat } from "./wechat";

describe("the browser's side of the buying and sharing adapters", () => {
  afterEach(() => setUrlLauncher(null));

  it.each<[string, boolean]>([
    ["https://item.taobao.com/x", true],
    ["http://a.example/", true],
    ["https:item.taobao.com/x", true],
    ["taobao://item.taobao.com/x", false],
    ["pinduoduo://com.x/y", false],
    ["javascript:alert(1)", false],
    ["not a link", false],
  ])("can open %s: %s, and opens only what it can", async (url, web) => {
    // With "noopener" window.open returns null even when the tab opens, so null here is what
    // success looks like: launchUrl still has to answer true for a web address.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await canLaunchUrl(url)).toBe(web);
    expect(await launchUrl(url)).toBe(web);
    expect(open.mock.calls).toEqual(web ? [[url, "_blank", "noopener"]] : []);
  });

  it("a marketplace channel answers unimplemented, a platform exception", async () => {
    const failure = await marketChannel("app.JDChannel.api")
      .invoke("openurl", { url: "https://item.jd.com/1.html" })
      .catch((e: unknown) => e);
    expect(isPlatformException(failure)).toBe(true);
    expect(isPlatformException(new TypeError("x"))).toBe(false);
    // The exception's type decides, not its code: Unavailable passes as well.
    expect(isPlatformException(new CapacitorException("no", ExceptionCode.Unavailable))).toBe(true);
  });

  it("WeChat refuses the registration and answers every share with not installed", async () => {
    expect(
      await wechat().register({ appId: "wx0123456789abcdef", universalLink: "https://a/ios_app/" }),
    ).toBe(false);
    await expect(
      wechat().shareWebPage({
        url: "https://a/",
        title: "t",
        description: "https://a/",
        thumbnail: { url: "https://a/p.png", suffix: ".png" },
        scene: "session",
      }),
    ).rejects.toThrow("not installed");
  });
});
