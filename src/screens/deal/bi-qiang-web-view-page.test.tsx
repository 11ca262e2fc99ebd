/*
 * Drives the deal web page through a fake web view, from its address and start requests to channel
 * messages, buying, sharing, criticism and closing. Before each test the page's requests are
 * stubbed with promises that stay pending, so a test sees only the replies it sets itself. A test
 * sets the user with `setupUser`, overrides replies on `req`, calls `openPage`, then posts
 * messages through `web` or clicks buttons, and settles before reading routes, toasts or calls.
 * `web`, `req` and `opened` are shared by the tests and replaced before each one.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppService } from "../../api/app-service";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { runSettings } from "../../env/run-environment";
import { setScreenSize } from "../../kit/screen";
import { RemoveFromCollectResponse } from "../../models/collect-replies";
import { parseJson } from "../../models/json-reader";
import { setWebViewImplementation } from "../../platform/web-view/web-view";
import { UserInfo } from "../../state/user-info";
import { SaveUtil } from "../../store/save-util";
import { choices, loginDialogOpen, mountApp, setupUser, toasts } from "../../test/detail-fixtures";
import { FakeWebView } from "../../test/fake-web-view";
import { PageRoute } from "../../toolkit/host/route";
import { GoTourl } from "../../utils/go-tourl";
import { BiQiangWebViewPage, dealAddress, dealUserAgent } from "./bi-qiang-web-view-page";
import { readDealMessage } from "./deal-channels";

/**
 * The mocked functions below read `name` on each call, so a test can switch the platform after the
 * modules have loaded.
 */
const platform = vi.hoisted(() => ({ name: "web" as "web" | "android" | "ios" }));
vi.mock("../../platform/device-platform", () => ({
  platformName: () => platform.name,
  isAndroid: () => platform.name === "android",
  isIOS: () => platform.name === "ios",
  isNativePlatform: () => platform.name !== "web",
}));

/**
 * The mock factory reads `share.open` as soon as the module is loaded, which happens during the
 * imports. An ordinary const would not be initialised by then, so `vi.hoisted` creates it first.
 */
const share = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("../web/share-web-page-page", () => ({ openShareSheet: share.open }));

/**
 * Goes through text so that models and replies hold values built by the app's own `parseJson`, not
 * plain literals.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * The HTTP status and the `status` inside the body are separate: `reply({ status: 404 })` is an
 * HTTP 200 answer whose body says 404.
 */
function reply(body: unknown, status = 200): TamvelReply {
  return { status, data: json(body), headers: {}, statusText: "", config: {} } as unknown as TamvelReply;
}
/**
 * Neither resolves nor rejects, so a request stubbed with it stays in flight and no reply changes
 * the page.
 */
const never = () => new Promise<never>(() => {});
/**
 * The zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Ends in `id=`, so an expected address is this text plus the product id and then `&userid=`.
 */
const PAGE = "http://127.0.0.1:8787/h5/ghtml/cs_detail_wechat.html?id=";

/**
 * Spying on `TamvelApi.prototype` catches the calls of whichever instance the page uses. The spies
 * are returned so that a test can override one reply and leave the others pending.
 */
function stubRequests() {
  return {
    collected: vi.spyOn(AppService, "Is_Product_Collected").mockImplementation(never),
    comments: vi.spyOn(TamvelApi.prototype, "getFavourComments").mockImplementation(never),
    favourTotal: vi.spyOn(TamvelApi.prototype, "getFavourTotal").mockImplementation(never),
    goodTotal: vi.spyOn(TamvelApi.prototype, "getGoodTotal").mockImplementation(never),
    link: vi.spyOn(TamvelApi.prototype, "toByProductId").mockImplementation(never),
    comment: vi.spyOn(AppService, "Create_Comment").mockImplementation(never),
    behavior: vi.spyOn(AppService, "Add_User_Behavior").mockImplementation(never),
  };
}

let web: FakeWebView;
let req: ReturnType<typeof stubRequests>;
let opened: ReturnType<typeof vi.spyOn>;

/** The deal page pushed over a first page, as a product cell pushes it. */
async function openPage(productId: number | null = 501) {
  const app = mountApp(<p>首页</p>);
  // Assigned inside the `act` callback, hence the `let` and the `!` at the return. It is the
  // promise of the push, which settles once the page is closed.
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = app.navigator.push(
      new PageRoute(
        <BiQiangWebViewPage
          productId={productId}
          title="降噪耳机"
          coverPicture="/product/images/user/p1.png"
        />,
        { name: "BiQiangWebViewPage" },
      ),
    );
  });
  // Lets the requests of the first mount go out before the test acts on the page.
  await settle();
  return { ...app, closed: closed! };
}

/**
 * Matches the `aria-label` or the whole text, so buttons without a text label are found the same
 * way. A missing button comes back as undefined and shows up only when it is clicked.
 */
const button = (label: string) =>
  [...document.querySelectorAll("button")].find(
    (b) => b.getAttribute("aria-label") === label || b.textContent === label,
  )!;

beforeEach(async () => {
  setScreenSize({ size: { width: 360, height: 690 } });
  // The platform object outlives a test, so an "ios" set by one case would otherwise carry into
  // the next.
  platform.name = "web";
  runSettings.runEnvironment = "DEBUG";
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  web = new FakeWebView();
  // Must be in place before `openPage`, since the page mounts its web view at once.
  setWebViewImplementation(web.Component);
  req = stubRequests();
  // Resolves without opening anything; tests count the calls and read the opener from the spy.
  opened = vi.spyOn(GoTourl.prototype, "gotTourl").mockResolvedValue();
  // This mock is created once for the whole file, so its recorded calls have to be cleared here.
  share.open.mockReset();
});
afterEach(() => setWebViewImplementation(null));

describe("the page's address and user agent", () => {
  // A missing id is written as the text `null`, not left out: a visitor on product 501 gets
  // `id=501&userid=null`.
  it.each<[string, number | null, number | null, string]>([
    ["a user", 10001, 501, `${PAGE}501&userid=10001`],
    ["a visitor", null, 501, `${PAGE}501&userid=null`],
    ["no product", 10001, null, `${PAGE}null&userid=10001`],
  ])("%s", async (_, userId, productId, address) => {
    await setupUser({ userId });
    expect(dealAddress(productId)).toBe(address);
  });

  // On a phone the platform name is appended to the stored agent without a separator, so
  // "Mozilla/5.0 X" becomes "Mozilla/5.0 Xandroid". On the web the result is undefined even though
  // an agent is stored.
  it.each<["web" | "android" | "ios", string | undefined]>([
    ["web", undefined],
    ["android", "Mozilla/5.0 Xandroid"],
    ["ios", "Mozilla/5.0 Xios"],
  ])("on %s the user agent is %s", (name, agent) => {
    platform.name = name;
    SaveUtil.userAgent = "Mozilla/5.0 X";
    expect(dealUserAgent()).toBe(agent);
  });

  it("opens the address with the four channels, fixed at start", async () => {
    const user = await setupUser();
    await openPage();
    expect(web.props!.initialUrl).toBe(`${PAGE}501&userid=10001`);
    // Names are compared exactly, including the capital in `Thumb_boo`; a message posted under
    // another spelling reads as null.
    expect(web.props!.channels).toEqual(["on_avatar_click", "thumb_up", "Thumb_boo", "on_jump_topics"]);
    expect(web.props!.bridgeScope).toBe("http://127.0.0.1:8787/h5/");
    // Swapping the user after opening must not alter `initialUrl`. An address worked out again on
    // a later render would no longer carry `userid=10001`.
    user.setInfo(new UserInfo());
    await settle();
    expect(web.props!.initialUrl).toBe(`${PAGE}501&userid=10001`);
  });
});

describe("start", () => {
  it("asks once, in order, with the kinds each request takes; failures show nothing", async () => {
    await setupUser();
    // All four requests reject, so the checks below also show that one failure doesn't stop the
    // others and that none raises a toast.
    for (const r of [req.collected, req.comments, req.favourTotal, req.goodTotal])
      r.mockRejectedValue(new Error("offline"));
    await openPage();
    await settle();
    // The same product goes out in different kinds: the number 501 here and in the favour total,
    // the text "501" in the good total. The channel differs too, 3 here against 1 there.
    expect(req.collected.mock.calls).toEqual([[{ sourceid: 501, channelid: 3, userid: 10001 }]]);
    expect(req.comments.mock.calls).toEqual([[{ where: { type: "1" } }]]);
    expect(req.favourTotal.mock.calls).toEqual([
      [{ where: { userid: null, productid: 501, channelid: 1, type: 1 } }],
    ]);
    expect(req.goodTotal.mock.calls).toEqual([[{ productid: "501", channelid: "1" }]]);
    const order = [req.collected, req.comments, req.favourTotal, req.goodTotal].map(
      (r) => r.mock.invocationCallOrder[0],
    );
    // Vitest numbers calls with one counter across mocks. The sorted copy equals the original list
    // only if the requests ran in the listed order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(toasts()).toEqual([]);
  });
});

describe("the channels", () => {
  // An editor message needs four parts split by `|`; three give null. Double quotes are dropped,
  // so `"205"` becomes `205`. A criticism message keeps the text before the comma as the product
  // id. A topic message must be a JSON object, and a missing title or url becomes the text "null".
  // Its id may be a number or whole-number text: "-7" gives -7, while "3a", "3.0" and the
  // twenty-digit value give null.
  it.each<[string, string, unknown]>([
    [
      "on_avatar_click",
      '"205"|小鹿测评|http://s/a.png|只说真话',
      {
        kind: "editor",
        userId: "205",
        name: "小鹿测评",
        header: "http://s/a.png",
        des: "只说真话",
      },
    ],
    [
      "on_avatar_click",
      'on_avatar_click "2"|a|b|c',
      {
        kind: "editor",
        userId: "on_avatar_click 2",
        name: "a",
        header: "b",
        des: "c",
      },
    ],
    ["on_avatar_click", "205|小鹿测评|http://s/a.png", null],
    ["thumb_up", "anything", { kind: "thumbUp" }],
    ["Thumb_boo", "501,降噪耳机", { kind: "criticise", productId: "501" }],
    ["Thumb_boo", "", { kind: "criticise", productId: "" }],
    [
      "on_jump_topics",
      '{"tamvelid":"301","title":"夏日","url":"http://s/t.png"}',
      {
        kind: "topic",
        tamvelId: 301,
        title: "夏日",
        url: "http://s/t.png",
      },
    ],
    ["on_jump_topics", '{"tamvelid":301}', { kind: "topic", tamvelId: 301, title: "null", url: "null" }],
    [
      "on_jump_topics",
      '{"tamvelid":"-7","title":5}',
      { kind: "topic", tamvelId: -7, title: "5", url: "null" },
    ],
    // ids beyond 2^53 keep their exact digits, as a text or as a number
    [
      "on_jump_topics",
      '{"tamvelid":"9007199254740993"}',
      { kind: "topic", tamvelId: 9007199254740993n, title: "null", url: "null" },
    ],
    [
      "on_jump_topics",
      '{"tamvelid":9007199254740993}',
      { kind: "topic", tamvelId: 9007199254740993n, title: "null", url: "null" },
    ],
    ["on_jump_topics", '{"tamvelid":"3a"}', { kind: "topic", tamvelId: null, title: "null", url: "null" }],
    ["on_jump_topics", '{"tamvelid":"3.0"}', { kind: "topic", tamvelId: null, title: "null", url: "null" }],
    [
      "on_jump_topics",
      '{"tamvelid":"99999999999999999999"}',
      {
        kind: "topic",
        tamvelId: null,
        title: "null",
        url: "null",
      },
    ],
    ["on_jump_topics", "[301]", null],
    ["on_jump_topics", "not json", null],
    ["on_jump_topics", "null", null],
    ["another", "x", null],
  ])("%s %j", (channel, message, action) => {
    expect(readDealMessage(channel, message)).toEqual(action);
  });

  it("the editor, like, criticism and topic channels act on the page; a visitor gets the login dialog", async () => {
    await setupUser({ userId: null, bad: choices(4) });
    const { navigator } = await openPage();
    web.post("on_avatar_click", '"205"|小鹿测评|http://s/a.png|只说真话');
    expect(navigator.top!.settings).toEqual({
      name: "tav_app/blogger_home_page",
      arguments: { userId: "205", name: "小鹿测评", header: "http://s/a.png", des: "只说真话" },
    });
    // Returns to the deal page, so the next check of `top` sees the route opened by the next
    // message.
    act(() => navigator.pop());
    web.post("on_jump_topics", '{"tamvelid":"301","title":"夏日","url":"http://s/t.png"}');
    expect(navigator.top!.settings).toEqual({
      name: "tav_app/tamvel_detail_web_page",
      arguments: { tamvelId: 301, title: "夏日", url: "http://s/t.png" },
    });
    act(() => navigator.pop());
    // This id is 2^53 + 1. As an ordinary number it would round to 9007199254740992, so it has to
    // reach the route arguments as a bigint.
    web.post("on_jump_topics", '{"tamvelid":"9007199254740993","title":"大号","url":"http://s/t.png"}');
    expect(navigator.top!.settings.arguments).toEqual({
      tamvelId: 9007199254740993n,
      title: "大号",
      url: "http://s/t.png",
    });
    act(() => navigator.pop());
    web.post("thumb_up", "501");
    await settle();
    // For a visitor the success toast and the login dialog both appear.
    expect(toasts()).toEqual(["点赞成功"]);
    expect(loginDialogOpen(navigator)).toBe(true);
    // Closes the login dialog, so the one found after the criticism message must have been opened
    // by that message.
    act(() => navigator.pop());
    web.post("Thumb_boo", "501,降噪耳机");
    await settle();
    expect(document.querySelector('[data-sheet="criticism"]')).not.toBeNull();
    expect(loginDialogOpen(navigator)).toBe(true);
  });
});

describe("去购买", () => {
  // The opener runs only when the body's status is the number 200 and `redirect` is a text. The
  // status "200" or the redirect 5 opens nothing.
  it.each<[string, () => Promise<TamvelReply>, boolean]>([
    ["200 with a link", async () => reply({ status: 200, redirect: "https://item.jd.com/1.html" }), true],
    [
      "200 written as text",
      async () => reply({ status: "200", redirect: "https://item.jd.com/1.html" }),
      false,
    ],
    ["200 without a text link", async () => reply({ status: 200, redirect: 5 }), false],
    ["404", async () => reply({ status: 404, message: "该商品已下架" }), false],
    ["401", async () => reply({ status: 401 }), false],
    ["a body that is no object", async () => reply("<html>"), false],
    ["a failed request", () => Promise.reject(new Error("Network Error")), false],
  ])("%s", async (_, answer, opens) => {
    await setupUser({ userId: null });
    req.link.mockImplementation(answer);
    const { navigator } = await openPage();
    fireEvent.click(button("去购买"));
    await settle();
    expect(req.link).toHaveBeenCalledWith(501);
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      // `mock.contexts` holds the `this` of each call, which gives access to the `GoTourl`
      // instance the page built. Its title is empty although the page itself has one.
      const opener = opened.mock.contexts[0] as GoTourl;
      expect([opener.url, opener.context, opener.title]).toEqual([
        "https://item.jd.com/1.html",
        navigator,
        "",
      ]);
    }
    // no login test and no toast on this path
    expect(loginDialogOpen(navigator)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it("two quick taps run two lookups and two openers", async () => {
    await setupUser();
    req.link.mockResolvedValue(reply({ status: 200, redirect: "https://item.jd.com/1.html" }));
    await openPage();
    fireEvent.click(button("去购买"));
    // Clicked before the first lookup has settled, so both lookups overlap and each leads to its
    // own opener.
    fireEvent.click(button("去购买"));
    await settle();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe("share", () => {
  it("builds the link at the tap with the user known then; no callback and no product id", async () => {
    const user = await setupUser({ userId: null });
    const { navigator } = await openPage();
    // The user changes after the page has opened. The web view's address stays as it was at start,
    // but the shared link must carry the new id, 10002.
    user.setInfo(UserInfo.fromJson(json({ status: 200, data: [{ customerid: 10002 }] })));
    fireEvent.click(button("分享"));
    expect(share.open).toHaveBeenCalledWith(navigator, {
      link: `${PAGE}501&userid=10002`,
      title: "降噪耳机",
      picture: "http://127.0.0.1:8787/product/images/user/p1.png",
      sourceId: 501,
      channelId: 2,
      appendJoin: true,
    });
  });
});

describe("criticism", () => {
  // The async `act` also waits for the promise callbacks the click queues, so toasts and calls can
  // be read straight afterwards.
  const submit = () =>
    act(async () =>
      fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "提交")!),
    );
  const pick = (label: string) =>
    act(() => fireEvent.click(document.querySelector(`[data-choice="${label}"]`)!));
  const type = (text: string) =>
    act(() =>
      fireEvent.change(document.querySelector('[data-sheet="criticism"] input')!, {
        target: { value: text },
      }),
    );

  it("sends the deal page's body without comment; a new sheet sends null until something is typed", async () => {
    await setupUser({ bad: choices(4) });
    req.comment.mockResolvedValue(RemoveFromCollectResponse.fromJson(json({ status: 10 })));
    const { navigator } = await openPage();
    web.post("Thumb_boo", "501,降噪耳机");
    // Submitting with no choice made shows a toast and sends no request.
    await submit();
    expect(toasts()).toEqual(["请选择"]);
    expect(req.comment).not.toHaveBeenCalled();
    pick("选项3");
    type("不值");
    await submit();
    await settle();
    // The third choice sends status 12 and, further down, the first sends 10. The product id stays
    // the text taken from the message, while the user id is a number.
    expect(req.comment).toHaveBeenLastCalledWith({
      userid: 10001,
      productid: "501",
      status: 12,
      channelid: 3,
      desc: "不值",
    });
    expect(toasts()).toContain("评价成功");
    // Two routes are the first page and the deal page, so the success has closed the sheet.
    expect(navigator.routes).toHaveLength(2);
    // Opens a second sheet. Its `desc` is null, which shows that the text typed into the first one
    // is not carried over.
    web.post("Thumb_boo", "502,别的");
    pick("选项1");
    await submit();
    expect(req.comment).toHaveBeenLastCalledWith({
      userid: 10001,
      productid: "502",
      status: 10,
      channelid: 3,
      desc: null,
    });
  });

  it("a refusal keeps the sheet; a late reply never closes the page below", async () => {
    await setupUser({ bad: choices(4) });
    // Applies to one call only; the second submit gets the reply set up further down.
    req.comment.mockResolvedValueOnce(RemoveFromCollectResponse.fromJson(json({ status: 502 })));
    const { navigator } = await openPage();
    web.post("Thumb_boo", "501,降噪耳机");
    pick("选项1");
    await submit();
    await settle();
    expect(toasts()).toContain("登录已过期");
    expect(document.querySelector('[data-sheet="criticism"]')).not.toBeNull();

    // Keeps the promise's resolver, so the test decides when the reply arrives.
    let answer: (r: unknown) => void = () => {};
    req.comment.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    await submit();
    // Closes the sheet by hand while its request is still in flight.
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(2);
    await act(async () => answer(RemoveFromCollectResponse.fromJson(json({ status: 10 }))));
    await settle();
    // A success handler that popped whatever route was on top would remove the deal page here and
    // leave one route.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top!.settings.name).toBe("BiQiangWebViewPage");
  });
});

describe("closing", () => {
  it("the back key walks the web history, then closes; the white arrow closes at once", async () => {
    await setupUser();
    const { navigator, closed } = await openPage();
    web.load();
    // The second load gives the web view a history to walk: the first back step moves to index 0
    // and keeps both routes, and the next one closes the page.
    web.load(`${PAGE}501&userid=10001&page=trend`);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(web.index).toBe(0);
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();

    const again = await openPage();
    web.load();
    web.load(`${PAGE}501&userid=10001&page=trend`);
    // With two addresses loaded, one click already leaves a single route, so the arrow doesn't
    // walk the web history.
    fireEvent.click(button("返回"));
    expect(again.navigator.routes).toHaveLength(1);
  });
});
