/*
 * Runs purchase links through GoTourl with fake launchers, fake channels and two separate
 * navigators, then compares what happened with what each link should cause. The helper open()
 * installs the fakes, runs one link and gathers the results into an Outcome, which holds a key
 * only for a thing that took place. A table covers the choice of marketplace by host and the
 * fallbacks when an app or channel is not available; the tests after it cover the console output
 * and an empty domain. The launcher, the channels, the app's navigator and the market
 * configuration are shared module state, so they are set before a run and put back after each
 * test.
 */
import { Capacitor, CapacitorException, ExceptionCode } from "@capacitor/core";
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketConfig } from "../env/market-config";
import { FakeMarketChannels, setMarketChannels } from "../platform/market-channel";
import { FakeUrlLauncher, setUrlLauncher } from "../platform/url-launcher";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { PageRoute } from "../toolkit/host/route";
import { GoTourl } from "./go-tourl";

const PDD_APP = "com.xunmeng.pinduoduo";
const TBOPEN = "tbopen://m.taobao.com/tbopen/index.html?action=ali.open.nav&module=h5&h5Url=";
const KAOLA_REDIRECT = "http://m-kaola.com/mobile/redirectH5.html?target=";

interface Outcome {
  /**
   * Addresses the launcher was asked about, in order; one can be asked about and still not
   * launched, as when the app is absent and the browser gets the https link instead.
   */
  asked?: string[];
  launched?: string[];
  /** The in-app page pushed on the caller's navigator, and whether its arrow is the faded one. */
  page?: { url: string; title: string; faded: boolean };
  /** The Pinduoduo page pushed on the app's navigator. */
  pdd?: string;
  /**
   * The one SDK channel call; it is recorded even when the call fails, so it can stand beside a
   * fallback page.
   */
  channel?: { channel: string; url: string };
}

/**
 * Gives the element of the page pushed on top, or null when the navigator holds only its initial
 * route, which is why fewer than two routes count as nothing opened.
 */
function pageOf(navigator: NavigatorState): ReactElement<Record<string, unknown>> | null {
  const top = navigator.top;
  if (!(top instanceof PageRoute) || navigator.routes.length < 2) return null;
  return isValidElement(top.page) ? (top.page as ReactElement<Record<string, unknown>>) : null;
}

/**
 * The defaults describe a device with no marketplace app, on the web, whose channels answer 0; a
 * row overrides only what matters to it.
 */
async function open(
  link: string,
  {
    openable = () => false,
    platform = "web",
    answer = () => 0,
  }: {
    openable?: (url: string) => boolean;
    platform?: string;
    answer?: (channel: string) => unknown;
  } = {},
) {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  const launcher = new FakeUrlLauncher(openable);
  setUrlLauncher(launcher);
  const channels = new FakeMarketChannels(answer);
  setMarketChannels(channels.factory);
  // Two navigators keep the destinations apart: in-app pages go to the caller's, while the
  // Pinduoduo page goes to the one in navigatorKey. With a single one, a page pushed on the wrong
  // navigator would go unnoticed.
  const caller = new NavigatorState();
  caller.setInitialRoutes([new PageRoute(<p>caller</p>)]);
  const app = new NavigatorState();
  app.setInitialRoutes([new PageRoute(<p>app</p>)]);
  navigatorKey.currentState = app;
  await new GoTourl(link, caller, "好物").gotTourl();
  // gotTourl() does not wait for the channel call, so its promise settles before a refusal has
  // opened the fallback page. A zero timer lets the pending promise callbacks finish before the
  // results are read.
  await new Promise((r) => setTimeout(r, 0));
  // Keys are added only for things that happened, so an unexpected launch, page or channel call
  // makes the comparison with the expected outcome fail.
  const outcome: Outcome = {};
  if (launcher.asked.length) outcome.asked = launcher.asked;
  if (launcher.launched.length) outcome.launched = launcher.launched;
  const page = pageOf(caller);
  if (page) {
    // The faded arrow is told by the colour of the leading element; for the standard arrow there
    // is no leading element, so this gives false.
    const leading = page.props.leading as ReactElement<{ color?: string }> | undefined;
    outcome.page = {
      url: page.props.url as string,
      title: page.props.title as string,
      faded: leading?.props.color === "var(--color-barrier-soft)",
    };
  }
  const pdd = pageOf(app);
  if (pdd) {
    // The title is the same for every Pinduoduo page, so it is checked here and the rows state
    // only the address.
    expect(pdd.props.title).toBe("拼多多");
    outcome.pdd = pdd.props.url as string;
  }
  if (channels.calls.length) {
    // One link may reach at most one channel, once, and through the openurl method.
    expect(channels.calls).toHaveLength(1);
    expect(channels.calls[0].method).toBe("openurl");
    outcome.channel = { channel: channels.calls[0].channel, url: channels.calls[0].args.url as string };
  }
  return outcome;
}

/**
 * Expected outcome of the last fallback and of a refused channel: the in-app page with the faded
 * arrow and the title that open() passes in.
 */
const faded = (url: string) => ({ page: { url, title: "好物", faded: true } });
/**
 * Builds an openable check for a device that has just the app answering to this prefix.
 */
const apps = (prefix: string) => (url: string) => url.startsWith(prefix);

describe("GoTourl", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the console and records its calls for the tests that read them.
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The app id forms the prefix that is swapped for the mobile site's root; with an empty id the
    // link would stay unchanged and the mobile site row would fail.
    marketConfig.pddAppId = PDD_APP;
  });
  afterEach(() => {
    setUrlLauncher(null);
    setMarketChannels(null);
    navigatorKey.currentState = null;
    marketConfig.pddAppId = "";
    // One test empties this domain, so it is put back here for the tests that follow.
    marketConfig.jd = "jd.com";
  });

  it.each<[string, string, Parameters<typeof open>[1], Outcome]>([
    [
      "Taobao with its app",
      "https://item.taobao.com/item.htm?id=1",
      { openable: apps("taobao://") },
      {
        asked: ["taobao://item.taobao.com/item.htm?id=1"],
        launched: ["taobao://item.taobao.com/item.htm?id=1"],
      },
    ],
    [
      "Taobao without its app: the browser",
      "https://item.taobao.com/item.htm?id=1",
      {},
      {
        asked: ["taobao://item.taobao.com/item.htm?id=1"],
        launched: ["https://item.taobao.com/item.htm?id=1"],
      },
    ],
    [
      "Taobao carrying another address: cut at the second //",
      "https://s.taobao.com/a?u=https://x.example/b",
      { openable: apps("taobao://") },
      { asked: ["taobao://s.taobao.com/a?u=https:"], launched: ["taobao://s.taobao.com/a?u=https:"] },
    ],
    [
      "an upper-case host",
      "https://ITEM.TAOBAO.COM/x",
      {},
      { asked: ["taobao://ITEM.TAOBAO.COM/x"], launched: ["https://ITEM.TAOBAO.COM/x"] },
    ],
    [
      "no // at all: the link itself",
      "https:item.taobao.com/x",
      {},
      { launched: ["https:item.taobao.com/x"] },
    ],
    [
      "Tmall with its app",
      "https://detail.tmall.com/item.htm?id=2",
      { openable: apps("tmall://") },
      {
        asked: ["tmall://detail.tmall.com/item.htm?id=2"],
        launched: ["tmall://detail.tmall.com/item.htm?id=2"],
      },
    ],
    [
      "a marketplace name in the query",
      "https://evil.example/?u=taobao.com",
      {},
      faded("https://evil.example/?u=taobao.com"),
    ],
    [
      "a marketplace name as user info",
      "https://taobao.com@evil.example/",
      {},
      faded("https://taobao.com@evil.example/"),
    ],
    ["a look-alike domain", "https://nottaobao.com/x", {}, faded("https://nottaobao.com/x")],
    [
      "a pharmacy with the Taobao app: the open-URL link, the link appended raw",
      "https://www.alihealth.cn/p?id=1&a=b",
      { openable: apps("tbopen://") },
      {
        asked: [`${TBOPEN}https://www.alihealth.cn/p?id=1&a=b`],
        launched: [`${TBOPEN}https://www.alihealth.cn/p?id=1&a=b`],
      },
    ],
    [
      "a pharmacy without it: the in-app page with the standard arrow",
      "https://alihealth.cn/p",
      {},
      {
        asked: [`${TBOPEN}https://alihealth.cn/p`],
        page: { url: "https://alihealth.cn/p", title: "好物", faded: false },
      },
    ],
    [
      "the second pharmacy counts only as a sub-domain",
      "https://95095.com/p",
      {},
      faded("https://95095.com/p"),
    ],
    [
      "the second pharmacy's sub-domain",
      "https://www.95095.com/p",
      {},
      {
        asked: [`${TBOPEN}https://www.95095.com/p`],
        page: { url: "https://www.95095.com/p", title: "好物", faded: false },
      },
    ],
    [
      "Kaola on Android: the link unchanged",
      "https://cps.kaola.com/p?id=1",
      { platform: "android" },
      { channel: { channel: "app.KaolaChannel.api", url: "https://cps.kaola.com/p?id=1" } },
    ],
    [
      "Kaola on iOS: the redirect page, target encoded",
      "https://cps.kaola.com/p?id=1",
      { platform: "ios" },
      {
        channel: {
          channel: "app.KaolaChannel.api",
          url: `${KAOLA_REDIRECT}${encodeURIComponent("https://cps.kaola.com/p?id=1")}`,
        },
      },
    ],
    [
      "Kaola refused by the platform: the in-app page shows exactly the channel's address",
      "https://cps.kaola.com/p?id=1",
      { platform: "ios", answer: () => new CapacitorException("no SDK", ExceptionCode.Unavailable) },
      {
        channel: {
          channel: "app.KaolaChannel.api",
          url: `${KAOLA_REDIRECT}${encodeURIComponent("https://cps.kaola.com/p?id=1")}`,
        },
        ...faded(`${KAOLA_REDIRECT}${encodeURIComponent("https://cps.kaola.com/p?id=1")}`),
      },
    ],
    [
      "JD through its channel",
      "https://item.jd.com/1.html",
      {},
      { channel: { channel: "app.JDChannel.api", url: "https://item.jd.com/1.html" } },
    ],
    [
      "JD unimplemented (a browser): the in-app page",
      "https://item.jd.com/1.html",
      { answer: () => new CapacitorException("not implemented", ExceptionCode.Unimplemented) },
      {
        channel: { channel: "app.JDChannel.api", url: "https://item.jd.com/1.html" },
        ...faded("https://item.jd.com/1.html"),
      },
    ],
    [
      "JD failing with an error of another kind: nothing",
      "https://item.jd.com/1.html",
      { answer: () => new TypeError("bad answer") },
      { channel: { channel: "app.JDChannel.api", url: "https://item.jd.com/1.html" } },
    ],
    [
      "Pinduoduo with its app",
      `pinduoduo://${PDD_APP}/goods.html?goods_id=9`,
      { openable: apps("pinduoduo://") },
      {
        asked: [`pinduoduo://${PDD_APP}/goods.html?goods_id=9`],
        launched: [`pinduoduo://${PDD_APP}/goods.html?goods_id=9`],
      },
    ],
    [
      "Pinduoduo without it: its mobile site on the app's navigator",
      `pinduoduo://${PDD_APP}/goods.html?goods_id=9`,
      {},
      {
        asked: [`pinduoduo://${PDD_APP}/goods.html?goods_id=9`],
        pdd: "https://mobile.yangkeduo.com/goods.html?goods_id=9",
      },
    ],
    [
      "a Pinduoduo link without the app-link prefix: unchanged",
      "pinduoduo://other/goods.html",
      {},
      { asked: ["pinduoduo://other/goods.html"], pdd: "pinduoduo://other/goods.html" },
    ],
    ["another host", "https://shop.example/a", {}, faded("https://shop.example/a")],
    ["an app link of no marketplace", "tbopen://x/y", {}, faded("tbopen://x/y")],
    ["no scheme: refused", "taobao.com/x", {}, {}],
    ["javascript: refused", "javascript:alert(1)", {}, {}],
  ])("%s", async (_, link, options, expected) => {
    expect(await open(link, options)).toEqual(expected);
  });

  it("prints the Taobao app link, and one line for a refused link", async () => {
    await open("https://item.taobao.com/x");
    expect(log).toHaveBeenCalledWith("taobao://item.taobao.com/x");
    // Clears the lines of the first link, so that the count below belongs to the refused one
    // alone.
    log.mockClear();
    await open("data:text/html,<p>");
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("reports the channel's outcome on the console", async () => {
    await open("https://item.jd.com/1.html", { answer: () => 7 });
    // The first arguments in call order: the label line comes first, then the channel's raw
    // answer, here 7.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(["JDChannel Success", 7]);
    log.mockClear();
    await open("https://item.jd.com/1.html", { answer: () => new CapacitorException("x") });
    // The spelling has to match the logged text letter for letter.
    expect(log.mock.calls[0][0]).toBe("JDChannel Errorr");
  });

  it("never matches an empty domain", async () => {
    marketConfig.jd = "";
    // With the domain empty the JD branch is passed over, so the link reaches the last fallback
    // and no channel is called.
    expect(await open("https://item.jd.com/1.html")).toEqual(faded("https://item.jd.com/1.html"));
  });
});
