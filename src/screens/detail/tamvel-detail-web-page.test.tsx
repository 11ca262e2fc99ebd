/*
 * Drives the topic detail page from both sides: a fake web view plays its content by sending loads
 * and console messages, while clicks and typing play the user. Results are read from the DOM, the
 * toasts, the navigator's routes and the arguments of the stubbed requests. Before each test `web`
 * and `req` are made anew, with the like and share counts answering and every other request
 * hanging until a test gives it an answer. Answers for the start requests must be set before
 * openPage, because mounting the page sends them.
 */
import { act, fireEvent } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppService } from "../../api/app-service";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { runSettings } from "../../env/run-environment";
import { setScreenSize } from "../../kit/screen";
import {
  AddToCollectResponse,
  CommonStringResponse,
  GetIsLikeResponse,
  RemoveFromCollectResponse,
  ThumbUpPercentResponse,
} from "../../models/collect-replies";
import { parseJson } from "../../models/json-reader";
import { GetProductDetailResponse } from "../../models/product-detail-reply";
import { GetAllProductFromTamvelResponse, GetTamvelDetailResponse } from "../../models/topic-detail-replies";
import { setWebViewImplementation } from "../../platform/web-view/web-view";
import { SaveUtil } from "../../store/save-util";
import { choices, loginDialogOpen, mountApp, setupUser, toasts } from "../../test/detail-fixtures";
import { FakeWebView } from "../../test/fake-web-view";
import { PageRoute, PopupRoute } from "../../toolkit/host/route";
import { TamvelDetailWebPage, topicAddress, topicUserAgent } from "./tamvel-detail-web-page";
import { readBridgeMessage } from "./topic-bridge";

/**
 * vi.mock is moved above the imports, so an object its factory uses must be hoisted as well. The
 * mocked functions read `name` at each call, which lets a test change platform by assigning to it.
 */
const platform = vi.hoisted(() => ({ name: "web" as "web" | "android" | "ios" }));
vi.mock("../../platform/device-platform", () => ({
  platformName: () => platform.name,
  isAndroid: () => platform.name === "android",
  isIOS: () => platform.name === "ios",
  isNativePlatform: () => platform.name !== "web",
}));

/**
 * The page calls this spy in place of the real opener, so no share sheet is drawn; a test takes
 * the arguments from the call and runs the callback itself.
 */
const share = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("./share-web-page-page", () => ({ openShareSheet: share.open }));

/**
 * Goes through text and the app's own parser, so that the models' fromJson gets the kinds of value
 * a parsed reply has.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * The second parameter is the HTTP status, which is apart from a `status` inside the body: reply({
 * status: 500 }) is an HTTP 200 whose body says 500.
 */
function reply(body: unknown, status = 200): TamvelReply {
  return { status, data: json(body), headers: {}, statusText: "", config: {} } as unknown as TamvelReply;
}
const detail = (rows: unknown[]) => GetTamvelDetailResponse.fromJson(json({ count: rows.length, rows }));
/**
 * One row whose `productids` is a single comma-separated text, such as "3,8,9"; the page has to
 * split it.
 */
const productList = (productids: string | null) =>
  GetAllProductFromTamvelResponse.fromJson(json({ count: 1, rows: [{ productids }] }));
/**
 * With `rows` false the reply succeeds but holds no product, which the list sheet shows as an
 * empty entry. That differs from a rejected request, which adds no entry.
 */
const productDetail = (id: number, rows = true) =>
  GetProductDetailResponse.fromJson(
    json({
      count: rows ? 1 : 0,
      rows: rows
        ? [
            {
              product_id: id,
              title: `商品${id}`,
              price: "99元",
              mall: "天猫",
              star_num: "4.5",
              cover: "c.png",
            },
          ]
        : [],
    }),
  );

/**
 * Stays pending for good, so neither the success nor the failure path of its caller runs.
 */
const never = () => new Promise<never>(() => {});
/**
 * A timer of 0 fires after the promise callbacks that are already queued, so replies that have
 * resolved are applied when this returns; `act` makes React finish the redraws they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The two answered counts give the starting badges, 7 likes and 2 shares, from which later tests
 * count up and down. The spies are returned so that a test can replace one answer and leave the
 * rest hanging.
 */
function stubRequests() {
  return {
    like: vi
      .spyOn(TamvelApi.prototype, "getTamvelLikeContent")
      .mockResolvedValue(reply({ status: 200, data: 7 })),
    share: vi
      .spyOn(TamvelApi.prototype, "getTamvelShareContent")
      .mockResolvedValue(reply({ status: 200, data: 2 })),
    trend: vi.spyOn(TamvelApi.prototype, "getListWithPretrends").mockImplementation(never),
    unlike: vi.spyOn(TamvelApi.prototype, "postUnLike").mockImplementation(never),
    link: vi.spyOn(TamvelApi.prototype, "toByProductId").mockImplementation(never),
    detail: vi.spyOn(AppService, "GetTamvelDetail").mockImplementation(never),
    all: vi.spyOn(AppService, "Get_all_product_from_tamvel").mockImplementation(never),
    product: vi.spyOn(AppService, "Get_Product_Detail").mockImplementation(never),
    collect: vi.spyOn(AppService, "Add_To_Collect").mockImplementation(never),
    likes: vi.spyOn(AppService, "get_likes_count").mockImplementation(never),
    isLiked: vi.spyOn(AppService, "Is_Product_Collected").mockImplementation(never),
    goodTotal: vi.spyOn(AppService, "get_good_total").mockImplementation(never),
    comment: vi.spyOn(AppService, "Create_Comment").mockImplementation(never),
    behavior: vi.spyOn(AppService, "Add_User_Behavior").mockImplementation(never),
  };
}
type Requests = ReturnType<typeof stubRequests>;

let web: FakeWebView;
let req: Requests;

/**
 * Mounts the page as the app's first route and settles once, so start requests that have an answer
 * are already on the screen when the test goes on.
 */
async function openPage(
  props: Parameters<typeof TamvelDetailWebPage>[0] = {
    tamvelId: 12,
    title: "夏日防晒",
    url: "http://s/c.png",
  },
) {
  const app = mountApp(<TamvelDetailWebPage {...props} />);
  await settle();
  return app;
}

const likeButton = () => document.querySelector('[aria-label^="收藏"]') as HTMLElement;
/**
 * In document order: the like badge first, the share badge second.
 */
const badges = () => [...document.querySelectorAll("[data-badge]")].map((b) => b.textContent);
/**
 * Found by the start of its text, because the count follows directly, as in "清单3".
 */
const listButton = () =>
  [...document.querySelectorAll("button")].find((b) => b.textContent?.startsWith("清单"))!;
/**
 * Callers check the file name with its ending: "flow_like.png" is not a part of
 * "flow_like_active.png", so the two pictures cannot be confused.
 */
const likePicture = () => likeButton().querySelector("img")!.getAttribute("src")!;

// The platform object and the run settings belong to modules and outlast a test, so they are set
// again each time. The fake view must be in place before a page mounts. The console is silenced
// here, and the spy on `log` also serves the criticism test.
beforeEach(async () => {
  setScreenSize({ size: { width: 360, height: 690 } });
  platform.name = "web";
  runSettings.runEnvironment = "DEBUG";
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  web = new FakeWebView();
  setWebViewImplementation(web.Component);
  req = stubRequests();
});
// The implementation is held by the web view module, so it is taken out again after each test.
afterEach(() => setWebViewImplementation(null));

describe("the address and the user agent", () => {
  // A missing id or agent id is written as the word null and not left out. The recommend_pid field
  // appears for page type 1 alone, even without a product, and a product id given with another
  // page type is ignored. The last row shows why the agent id is encoded: a bare & or = in it
  // would add a field to the query.
  it.each<[string, string | null, Parameters<typeof topicAddress>, string]>([
    ["a user", "A7", [12], "id=12&join_id=A7&platform=app"],
    ["a visitor", null, [12], "id=12&join_id=null&platform=app"],
    ["no id", "A7", [undefined], "id=null&join_id=A7&platform=app"],
    ["page type 1", "A7", [12, 1, 345], "id=12&join_id=A7&platform=app&recommend_pid=345"],
    [
      "page type 1 without a product",
      "A7",
      [12, 1, null],
      "id=12&join_id=A7&platform=app&recommend_pid=null",
    ],
    ["a product without page type", "A7", [12, undefined, 345], "id=12&join_id=A7&platform=app"],
    ["page type 2", "A7", [12, 2, 345], "id=12&join_id=A7&platform=app"],
    ["an agent id with a separator", "A&b=1", [12], "id=12&join_id=A%26b%3D1&platform=app"],
  ])("%s", async (_, agentId, args, query) => {
    await setupUser({ userId: agentId === null ? null : 10001, agentId });
    expect(topicAddress(...args)).toBe(`http://127.0.0.1:8787/h5/ghtml/zq_detail.html?${query}`);
  });

  // The ending is joined to the stored agent without a space, and the web platform gets the same
  // ending as iOS.
  it.each([
    ["android", "Mozilla/5.0 Testandroid"],
    ["ios", "Mozilla/5.0 Testios"],
    ["web", "Mozilla/5.0 Testios"],
  ] as const)("on %s the agent ends as %s", (name, agent) => {
    platform.name = name;
    SaveUtil.userAgent = "Mozilla/5.0 Test";
    expect(topicUserAgent()).toBe(agent);
  });

  it("gives the web view the page's settings, once", async () => {
    await setupUser();
    await openPage({ tamvelId: 12, pageType: 1, productId: 345 });
    expect(web.created).toBe(1);
    // Compares only the properties listed, so the view may get others, such as its handlers,
    // without failing here.
    expect(web.props).toMatchObject({
      initialUrl:
        "http://127.0.0.1:8787/h5/ghtml/zq_detail.html?id=12&join_id=A7&platform=app&recommend_pid=345",
      bridgeScope: "http://127.0.0.1:8787/h5/",
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      cacheEnabled: true,
      zoomEnabled: true,
      debuggingEnabled: false,
    });
  });
});

describe("reading a console message", () => {
  // Each row is a message and the action it must give. Buy, deal and criticise messages are split
  // at commas, with the title before the id; the avatar message is split at bars. Keywords are
  // matched with their case, so "Thumb_up" and "thumb_boo" give nothing. A deal id must be a whole
  // integer, so "4x" gives null, and a deal without a picture takes its third piece, the keyword,
  // as the path.
  it.each<[string, ReturnType<typeof readBridgeMessage>]>([
    ["防晒霜,501,buy_product", { kind: "buy", title: "防晒霜", productId: "501" }],
    ["buy_product", null],
    [
      'on_avatar_click "17"|Li|/a.png|爱美食"',
      { kind: "editor", userId: "17", name: "Li", header: "/a.png", des: '爱美食"' },
    ],
    ['on_avatar_click "17"|Li|/a.png', null],
    [
      '"make_comment 4.5","501"',
      { kind: "rate", rating: { starText: "make_comment 4.5", productId: "501" } },
    ],
    ["make_comment 4.5", { kind: "rate", rating: null }],
    ["thumb_up", { kind: "thumbUp" }],
    ["501,Thumb_boo", { kind: "criticise", productId: "501" }],
    ["Thumb_up", null],
    ["thumb_boo", null],
    [
      "杯子,42,/product/images/user/p.png,goods_item_click",
      { kind: "deal", title: "杯子", productId: 42, picturePath: "/product/images/user/p.png" },
    ],
    ["杯子,4x,/p.png,goods_item_click", null],
    [
      "杯子,42,goods_item_click",
      { kind: "deal", title: "杯子", productId: 42, picturePath: "goods_item_click" },
    ],
    ["杯子,goods_item_click", null],
    // the first keyword in the list decides, wherever it stands in the text
    ["杯子,42,/p.png,goods_item_click buy_product", { kind: "buy", title: "杯子", productId: "42" }],
    ["thumb_up Thumb_boo", { kind: "thumbUp" }],
    ["hello", null],
  ])("%s", (text, action) => {
    expect(readBridgeMessage(text)).toEqual(action);
  });
});

describe("the bridge on the page", () => {
  it("runs CallJS once, after the first load, whatever it answers", async () => {
    await setupUser();
    await openPage();
    // Nothing may run before the first load, since the page's own script defines the function that
    // is called.
    expect(web.evaluated).toEqual([]);
    // The first call is made to fail, and a second address is then loaded: one entry in the list
    // proves that neither a failure nor a new load brings another call.
    web.evaluateError = new Error("CallJS is not defined");
    web.load();
    web.load("http://127.0.0.1:8787/h5/ghtml/zq_detail.html?id=13");
    await settle();
    expect(web.evaluated).toEqual(["CallJS()"]);
  });

  // StrictMode runs effects twice in development, so an effect without a guard would send each
  // start request two times and could run the script call again.
  it("in StrictMode too: one web view, one CallJS, one set of start requests", async () => {
    await setupUser();
    mountApp(
      <StrictMode>
        <TamvelDetailWebPage tamvelId={12} />
      </StrictMode>,
    );
    await settle();
    web.load();
    await settle();
    expect(web.created).toBe(1);
    expect(web.evaluated).toEqual(["CallJS()"]);
    expect([req.like, req.share, req.detail, req.all].map((r) => r.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it("buy: 200 opens the link, 404 shows the message, any other status runs the login test", async () => {
    // A visitor, because the login test has a visible result only for someone who is not logged
    // in.
    await setupUser({ userId: null });
    const { navigator } = await openPage();
    // An answer given with Once is used up by the next call, after which the request hangs again;
    // each of the three messages therefore meets exactly the answer set just before it.
    req.link.mockResolvedValueOnce(reply({ status: 200, redirect: "https://shop.example/item.htm?id=9" }));
    web.console("防晒霜,501,buy_product");
    await settle();
    expect(req.link).toHaveBeenCalledWith("501");
    expect(navigator.top).toBeInstanceOf(PageRoute);
    expect(navigator.routes).toHaveLength(2);
    // Back to the topic page alone, so that the next count of routes shows whether the 404 opened
    // anything.
    act(() => navigator.pop());

    req.link.mockResolvedValueOnce(reply({ status: 404, message: "该商品已下架" }));
    web.console("防晒霜,77,buy_product");
    await settle();
    expect(toasts()).toContain("该商品已下架");
    expect(navigator.routes).toHaveLength(1);

    req.link.mockResolvedValueOnce(reply({ status: 500 }));
    web.console("防晒霜,501,buy_product");
    await settle();
    expect(loginDialogOpen(navigator)).toBe(true);
  });

  // The refused reply still runs the login test, but with a user present no dialog is pushed and
  // the topic page stays the only route.
  it("a logged-in user asked to log in by the buy path sees nothing", async () => {
    await setupUser();
    const { navigator } = await openPage();
    req.link.mockResolvedValueOnce(reply({ status: 401 }));
    web.console("防晒霜,501,buy_product");
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it("the editor's avatar opens the editor's home page with its four texts", async () => {
    await setupUser();
    const { navigator } = await openPage();
    // The quotes around the id are removed, while those inside the last piece belong to the text
    // and must arrive unchanged.
    web.console('on_avatar_click "17"|Li|http://s/a.png|爱"美食"');
    expect(navigator.top!.settings).toEqual({
      name: "tav_app/blogger_home_page",
      arguments: { userId: "17", header: "http://s/a.png", name: "Li", des: '爱"美食"' },
    });
  });

  // The visitor gets the success toast and the login dialog from the same message.
  it("thumb_up: a toast and the login test for a visitor, nothing sent", async () => {
    await setupUser({ userId: null });
    const { navigator } = await openPage();
    web.console("thumb_up");
    await settle();
    expect(toasts()).toContain("点赞成功");
    expect(loginDialogOpen(navigator)).toBe(true);
  });

  it("goods_item_click pushes the deal page with the site and the picture joined by one /", async () => {
    await setupUser();
    const { navigator } = await openPage();
    // the deal page brings a web view of its own: keep talking to the topic page's
    const topic = web.props!;
    const say = (message: string) => act(() => topic.onConsoleMessage!({ level: "log", message }));
    // One picture path begins with a slash and the next does not; both must come out with exactly
    // one slash between site and path.
    say("杯子,42,/product/images/user/p.png,goods_item_click");
    say("碗,43,product/images/user/q.png,goods_item_click");
    // The topic page is the first route, so the slice leaves just the two deal pages. Both stay on
    // the stack, as the second message is sent without going back from the first.
    const pages = navigator.routes.slice(1) as PageRoute[];
    expect(pages.map((r) => r.settings.name)).toEqual(["BiQiangWebViewPage", "BiQiangWebViewPage"]);
    expect(pages.map((r) => (r.page as { props: Record<string, unknown> }).props)).toEqual([
      { productId: 42, title: "杯子", coverPicture: "http://127.0.0.1:8787/product/images/user/p.png" },
      { productId: 43, title: "碗", coverPicture: "http://127.0.0.1:8787/product/images/user/q.png" },
    ]);
  });
});

describe("back and reload", () => {
  it("the bar's back walks the page's history, then closes; the back key asks afresh", async () => {
    await setupUser();
    // The topic page is pushed over another one here, because closing it needs a route below to
    // return to.
    const outer = mountApp(<p>首页</p>);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = outer.navigator.push(new PageRoute(<TamvelDetailWebPage tamvelId={12} />, { name: "topic" }));
    });
    await settle();
    web.load();
    // The second load gives the view a history of two entries. The bar's back goes to index 0 and
    // leaves both routes; the back key then finds nothing to go back to and closes the page.
    web.load("http://127.0.0.1:8787/h5/ghtml/zq_detail.html?id=12#2");
    await settle();
    fireEvent.click(document.querySelector('[aria-label="返回"]')!);
    await settle();
    expect(web.index).toBe(0);
    expect(outer.navigator.routes).toHaveLength(2);
    // the stored answer is still "can go back" until the next load: the back key asks the view
    await act(async () => {
      await outer.navigator.maybePop();
    });
    expect(outer.navigator.routes).toHaveLength(1);
    // The push completes without a value when the page is closed this way.
    await expect(closed).resolves.toBeUndefined();
  });

  it("before the web view exists, the back key and reload do nothing", async () => {
    await setupUser();
    // This component draws a plain div and never reports a created view, so the page has nothing
    // to ask about its history. The back key must then leave the page open, which the two routes
    // at the end show.
    setWebViewImplementation(() => <div data-not-made="" />);
    const outer = mountApp(<p>首页</p>);
    act(() => {
      void outer.navigator.push(new PageRoute(<TamvelDetailWebPage tamvelId={12} />, { name: "topic" }));
    });
    await settle();
    fireEvent.click(document.querySelector('[aria-label="刷新"]')!);
    await act(async () => {
      await outer.navigator.maybePop();
    });
    expect(outer.navigator.routes).toHaveLength(2);
  });

  it("reload clears the cache first", async () => {
    await setupUser();
    await openPage();
    fireEvent.click(document.querySelector('[aria-label="刷新"]')!);
    await settle();
    // One cache clearing and one reload for a single tap.
    expect([web.cacheCleared, web.reloads]).toEqual([1, 1]);
  });
});

describe("the start requests", () => {
  // The detail row names products 3 and 8, the list request names 3, 8 and 9. Details are asked
  // for the latter, as numbers and in that order, and the button counts 3. The empty `likes` list
  // is what holds back the price-trend request.
  it("fill the badges; a topic without likes sends no price-trend request", async () => {
    await setupUser();
    req.detail.mockResolvedValue(detail([{ likes: [], productids: "3,8" }]));
    req.all.mockResolvedValue(productList("3,8,9"));
    req.product.mockImplementation(async (p) => productDetail(Number(p.product_id)));
    await openPage();
    expect(req.like).toHaveBeenCalledWith(12);
    // The topic id goes as text inside these `where` clauses, while the like count gets the number
    // 12.
    expect(req.detail).toHaveBeenCalledWith({ where: { channelid: 3, tamvelid: "12" } });
    expect(req.all).toHaveBeenCalledWith({ where: { channelid: 3, tamvelid: "12" } });
    expect(req.trend).not.toHaveBeenCalled();
    expect(req.product.mock.calls.map((c) => c[0])).toEqual([
      { product_id: 3 },
      { product_id: 8 },
      { product_id: 9 },
    ]);
    expect(badges()).toEqual(["7", "2"]);
    expect(listButton().textContent).toBe("清单3");
    expect(likePicture()).toContain("flow_like.png");
  });

  // The picture turns active only for a like by user 10001 whose status is 1; status 0 or another
  // user's id leaves it plain. Any entry in the list is enough to send the price-trend request,
  // and a null entry among them does no harm.
  it.each<[string, unknown[], boolean, Int[] | null]>([
    ["the user's like", [{ userid: 10001, status: 1 }], true, [8, 3]],
    ["the user's old like", [{ userid: 10001, status: 0 }, null], false, [8, 3]],
    ["another user's like", [{ userid: 5, status: 1 }], false, [8, 3]],
  ])("%s sets the like picture and asks for the price trend", async (_, likes, liked) => {
    await setupUser();
    // The space and the trailing comma are part of the case: "3, 8," must become the two numbers 3
    // and 8, without an empty third piece.
    req.detail.mockResolvedValue(detail([{ likes, productids: "3, 8," }]));
    req.trend.mockResolvedValue(reply({ rows: [{ id: 3 }, { id: 8 }] }));
    await openPage();
    expect(likePicture()).toContain(liked ? "flow_like_active.png" : "flow_like.png");
    expect(req.trend).toHaveBeenCalledWith({ where: { product_id: { $in: [3, 8] } } });
    expect(listButton().textContent).toBe("清单2");
  });

  // One bad piece discards the whole list: "3,x,8" must not lead to requests for 3 and 8 alone. An
  // empty text likewise sends nothing.
  it.each([
    ["a piece that is no integer", "3,x,8"],
    ["no ids", ""],
  ])("%s sends no product requests", async (_, ids) => {
    await setupUser();
    req.detail.mockResolvedValue(detail([{ likes: [{ userid: 10001, status: 1 }], productids: ids }]));
    req.all.mockResolvedValue(productList(ids));
    await openPage();
    expect(req.trend).not.toHaveBeenCalled();
    expect(req.product).not.toHaveBeenCalled();
    expect(listButton().textContent).toBe("清单0");
    // the liked flag stands on its own
    expect(likePicture()).toContain("flow_like_active.png");
  });

  it("product details apply together, in the ids' order; a failed one adds none", async () => {
    await setupUser();
    req.all.mockResolvedValue(productList("3,8,9"));
    // Collects the resolvers in the order of the calls. Product 8 is rejected and adds none, so
    // index 0 belongs to product 3 and index 1 to product 9.
    const waits: ((v: GetProductDetailResponse) => void)[] = [];
    req.product.mockImplementation((p) =>
      Number(p.product_id) === 8
        ? Promise.reject(new Error("Network Error"))
        : new Promise((r) => waits.push(r as (v: GetProductDetailResponse) => void)),
    );
    await openPage();
    // Product 9 answers first, yet the count stays 0: details are held back until every request
    // has ended.
    await act(async () => waits[1](productDetail(9)));
    expect(listButton().textContent).toBe("清单0");
    // Product 3 answers last and without a row, but keeps its place before 9. Of three ids two
    // entries remain, since the failed one is left out, and they read empty, then card.
    await act(async () => waits[0](productDetail(3, false)));
    await settle();
    expect(listButton().textContent).toBe("清单2");
    fireEvent.click(listButton());
    expect(document.querySelector('[data-sheet="product-list"]')!.textContent).toContain("共2个商品");
    expect(
      [...document.querySelectorAll("[data-product-entry]")].map((e) => e.getAttribute("data-product-entry")),
    ).toEqual(["empty", "card"]);
  });

  it("replies after the page closed change nothing", async () => {
    await setupUser();
    let answer!: (r: TamvelReply) => void;
    // Keeps the resolver so that the reply can be given after the page has been popped.
    req.like.mockImplementation(() => new Promise((r) => (answer = r)));
    const outer = mountApp(<p>首页</p>);
    act(() => {
      void outer.navigator.push(new PageRoute(<TamvelDetailWebPage tamvelId={12} />, { name: "topic" }));
    });
    await settle();
    act(() => outer.navigator.pop());
    await act(async () => {
      answer(reply({ status: 200, data: 99 }));
    });
    expect(document.body.textContent).not.toContain("99");
  });

  it("a count whose status is not 200, or that fails, keeps its badge", async () => {
    await setupUser();
    // The first count fails inside its body, with HTTP 200, and the second is rejected outright.
    // Both badges keep the 0 they start with and not the 99 that came along.
    req.like.mockResolvedValue(reply({ status: 500, data: 99 }));
    req.share.mockRejectedValue(new Error("Request failed with status code 500"));
    await openPage();
    expect(badges()).toEqual(["0", "0"]);
  });
});

type Int = number | bigint;

describe("collecting the topic", () => {
  // A liked page gets one like by user 10001, with empty ids so that no product requests follow.
  // Otherwise the detail request keeps hanging and the picture stays plain.
  async function likedPage(liked: boolean) {
    if (liked)
      req.detail.mockResolvedValue(detail([{ likes: [{ userid: 10001, status: 1 }], productids: "" }]));
    const app = await openPage();
    return app;
  }

  it("collect: status 1 shows 收藏成功 and raises the badge; the body's order and kinds", async () => {
    await setupUser();
    req.collect.mockResolvedValue(AddToCollectResponse.fromJson(json({ status: 1 })));
    await likedPage(false);
    fireEvent.click(likeButton());
    await settle();
    expect(req.collect).toHaveBeenCalledWith({ channelid: 3, type: 0, userid: 10001, sourceid: "12" });
    // The call check above ignores the order of an object's keys, so the order of the body is
    // checked on its own.
    expect(Object.keys(req.collect.mock.calls[0][0])).toEqual(["channelid", "type", "userid", "sourceid"]);
    expect(toasts()).toEqual(["收藏成功"]);
    expect(badges()[0]).toBe("8");
    expect(likePicture()).toContain("flow_like_active.png");
  });

  // The login test does not hold up the request: it is sent with a null user id while the dialog
  // opens. A status of 0 then leaves the badge at 7.
  it("a visitor's collect runs the login test and goes on", async () => {
    await setupUser({ userId: null });
    req.collect.mockResolvedValue(AddToCollectResponse.fromJson(json({ status: 0 })));
    const { navigator } = await likedPage(false);
    fireEvent.click(likeButton());
    await settle();
    expect(req.collect).toHaveBeenCalledWith({ channelid: 3, type: 0, userid: null, sourceid: "12" });
    expect(loginDialogOpen(navigator)).toBe(true);
    expect(badges()[0]).toBe("7");
  });

  // Each row gives the answer, the toasts in order, the like badge and whether the picture stays
  // active. Only two answers move the badge from 7: status 0 to 6, which also clears the flag, and
  // status 1 to 8. The others keep count and flag, with or without a toast. An Error row is turned
  // into a rejection below.
  it.each<[string, TamvelReply | null | Error, string[], string, boolean]>([
    ["status 0", reply({ status: 0 }), ["取消成功", "取消收藏成功"], "6", false],
    ["status 1", reply({ status: 1 }), [], "8", true],
    ["status 200", reply({ status: 200 }), ["成功"], "7", true],
    ["status 502", reply({ status: 502 }), ["登录已过期"], "7", true],
    ["status 401", reply({ status: 401 }), [], "7", true],
    ["no body (HTTP not 200)", null, [], "7", true],
    ["a failure", new Error("Network Error"), [], "7", true],
  ])("un-collect answered with %s", async (_, answer, shown, badge, liked) => {
    await setupUser();
    if (answer instanceof Error) req.unlike.mockRejectedValue(answer);
    else req.unlike.mockResolvedValue(answer);
    await likedPage(true);
    fireEvent.click(likeButton());
    await settle();
    // The un-collect sends the topic id as the number 12, where the collect sends the text "12".
    expect(req.unlike).toHaveBeenCalledWith({ sourceid: 12, channelid: 3, type: 0, userid: 10001 });
    expect(toasts()).toEqual(shown);
    expect(badges()[0]).toBe(badge);
    expect(likePicture()).toContain(liked ? "flow_like_active.png" : "flow_like.png");
  });

  it("a badge that is no number keeps the count and the flag", async () => {
    await setupUser();
    // The body has no `data`, so the badge shows the word null. There is nothing to add one to:
    // the toast still appears, but neither the badge nor the picture changes.
    req.like.mockResolvedValue(reply({ status: 200 }));
    req.collect.mockResolvedValue(AddToCollectResponse.fromJson(json({ status: 1 })));
    await likedPage(false);
    expect(badges()[0]).toBe("null");
    fireEvent.click(likeButton());
    await settle();
    expect(toasts()).toEqual(["收藏成功"]);
    expect(badges()[0]).toBe("null");
    expect(likePicture()).toContain("flow_like.png");
  });
});

describe("the share button", () => {
  it("opens the share sheet with the topic's link, without the platform field; a share raises the badge", async () => {
    await setupUser();
    const { navigator } = await openPage();
    fireEvent.click(document.querySelector('[aria-label^="分享"]')!);
    expect(share.open).toHaveBeenCalledTimes(1);
    const [context, args] = share.open.mock.calls[0];
    expect(context).toBe(navigator);
    expect(args).toMatchObject({
      link: "http://127.0.0.1:8787/h5/ghtml/zq_detail.html?id=12&join_id=A7",
      title: "夏日防晒",
      picture: "http://s/c.png",
      sourceId: 12,
      channelId: 4,
      productId: 12,
      appendJoin: true,
    });
    expect(badges()[1]).toBe("2");
    // The badge follows the callback's argument: false leaves it at 2, true makes it 3. Opening
    // the sheet alone does not count as a share.
    act(() => args.callback(false));
    expect(badges()[1]).toBe("2");
    act(() => args.callback(true));
    expect(badges()[1]).toBe("3");
  });
});

describe("the rating sheet", () => {
  // The sheet is opened the way the page's content does it, by a console message.
  const rate = (text: string) => web.console(text);
  const tab = (label: string) => document.querySelector(`[data-tab-label="${label}"]`)!.closest("button")!;
  // Found by its exact text at the time of the call, so it presses the button of whichever sheet
  // is open.
  const submit = () =>
    fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "提交")!);
  const sheet = () => document.querySelector('[data-sheet="rating"]');
  const stars = (kind: string) => document.querySelectorAll(`[data-score-row] [data-star="${kind}"]`).length;

  // Full stars are the whole part of the score, 3.7 giving three. The half star needs a digit
  // other than 0 after the point, so 5.0 has none, and 99999999 keeps its text but draws ten
  // stars.
  it.each([
    ["make_comment 4.5", "4.5星", 4, 1],
    ["make_comment 5", "5星", 5, 0],
    ["make_comment 5.0", "5.0星", 5, 0],
    ["make_comment 3.7", "3.7星", 3, 1],
    ["make_comment 99999999", "99999999星", 10, 0],
  ])("%s shows %s, %s full stars, %s half", async (score, text, full, half) => {
    await setupUser();
    await openPage();
    rate(`"${score}","501"`);
    expect(document.querySelector("[data-score-row]")!.textContent).toBe(text);
    expect([stars("full"), stars("half")]).toEqual([full, half]);
  });

  it("opens for a visitor with the login dialog over it, and asks for the count and the collect state", async () => {
    await setupUser({ userId: null });
    const { navigator } = await openPage();
    rate('"make_comment 4.5","501"');
    await settle();
    expect(sheet()).not.toBeNull();
    // The rating sheet and the login dialog are both open: the login test does not stop the sheet
    // or its two requests, whose user id is then null.
    expect(loginDialogOpen(navigator)).toBe(true);
    expect(req.likes).toHaveBeenCalledWith({ id: "501" });
    expect(req.isLiked).toHaveBeenCalledWith({ sourceid: "501", channelid: 3, userid: null });
  });

  // Without a second field there is no product to rate, so the parsed action carries a null
  // rating; the login test runs all the same.
  it("a single field opens nothing but runs the login test", async () => {
    await setupUser({ userId: null });
    const { navigator } = await openPage();
    rate("make_comment 4.5");
    await settle();
    expect(sheet()).toBeNull();
    expect(loginDialogOpen(navigator)).toBe(true);
  });

  it("my rating: icons by position, 请选择, the body, then 评价成功; the next sheet carries the tab, choice and text", async () => {
    // Five choices are one more than there are icon pairs, so the fifth row must repeat the fourth
    // row's icon in the list below.
    const user = await setupUser({ good: choices(5, 0) });
    req.goodTotal.mockResolvedValue(ThumbUpPercentResponse.fromJson(json({ status: 200 })));
    req.comment.mockResolvedValue(RemoveFromCollectResponse.fromJson(json({ status: 1, likeid: 5 })));
    const { navigator } = await openPage();
    rate('"make_comment 4.5","501"');
    await settle();
    act(() => fireEvent.click(tab("我的评价")));
    const label = () => getComputedStyle(document.querySelector('[data-tab-label="我的评价"]')!).fontSize;
    // The good total has answered in this test, so the label has its smaller size; while that
    // request is out it is 18.
    expect(label()).toBe("16px");
    const icons = () =>
      [...document.querySelectorAll("[data-rating-choice] img")].map((i) =>
        i.getAttribute("src")!.split("/").pop(),
      );
    expect(icons()).toEqual([
      "commnet_prise@3x.png",
      "comment_no_prise@3x.png",
      "commnet_lose@3x.png",
      "comment_like@3x.png",
      "comment_like@3x.png",
    ]);
    // Nothing is chosen yet, so this submit ends in the toast and sends no request.
    act(() => submit());
    expect(toasts()).toEqual(["请选择"]);
    act(() => fireEvent.click(document.querySelector('[data-rating-choice="1"]')!));
    expect(icons()[1]).toBe("comment_no_prise_1@3x.png");
    const field = () => sheet()!.querySelector("textarea")!;
    act(() => fireEvent.change(field(), { target: { value: "很好用" } }));
    expect(field().value).toBe("很好用");
    await act(async () => submit());
    await settle();
    // The comment and the status come from the choice at index 1, while `desc` carries the typed
    // text; the product id stays text.
    expect(req.comment).toHaveBeenCalledWith({
      userid: 10001,
      productid: "501",
      comment: user.goodCommentExampleData[1].comment,
      status: user.goodCommentExampleData[1].type,
      channelid: 3,
      desc: "很好用",
    });
    expect(toasts()).toContain("评价成功");
    expect(sheet()).toBeNull();
    // typing asked for no second good total; the next sheet asks once more
    expect(req.goodTotal).toHaveBeenCalledTimes(1);
    rate('"make_comment 4","502"');
    await settle();
    expect(req.goodTotal).toHaveBeenCalledTimes(2);
    expect(tab("我的评价").getAttribute("aria-selected")).toBe("true");
    expect(field().value).toBe("很好用");
    expect(document.querySelector('[data-rating-choice="1"]')!.getAttribute("aria-pressed")).toBe("true");
    // One popup on the stack means that the first sheet is gone and the second is not a copy lying
    // over it.
    expect(navigator.routes.filter((r) => r instanceof PopupRoute)).toHaveLength(1);
  });

  // The good-total request hangs by default, which keeps the label at its larger size for as long
  // as the test looks.
  it("我的评价 is 18 until the good total comes", async () => {
    await setupUser();
    await openPage();
    rate('"make_comment 4.5","501"');
    const label = document.querySelector('[data-tab-label="我的评价"]') as HTMLElement;
    expect(getComputedStyle(label).fontSize).toBe("18px");
  });

  it("a 401 answer keeps the sheet and asks for a login", async () => {
    await setupUser({ userId: null, good: choices(2, 0) });
    req.comment.mockResolvedValue(RemoveFromCollectResponse.fromJson(json({ status: 401 })));
    const { navigator } = await openPage();
    rate('"make_comment 4.5","501"');
    act(() => fireEvent.click(tab("我的评价")));
    act(() => fireEvent.click(document.querySelector('[data-rating-choice="0"]')!));
    // the visitor's first login dialog closes before the submit
    act(() => {
      // The first popup is the rating sheet and must stay; the slice closes only what lies above
      // it. The login dialog found at the end can then come only from the 401 answer.
      for (const r of navigator.routes.filter((r) => r instanceof PopupRoute).slice(1)) r.close();
    });
    await act(async () => submit());
    await settle();
    expect(toasts()).not.toContain("评价成功");
    expect(sheet()).not.toBeNull();
    expect(loginDialogOpen(navigator)).toBe(true);
  });

  it("an error envelope sent with HTTP 200 keeps the sheet, the choice and the text, and shows its message", async () => {
    await setupUser({ good: choices(2, 0) });
    // Three answers in turn: a refusal with a message, a refusal without one, which shows the
    // general text, and a saved record. The last also has status 500, but its likeid comes with it
    // and it must count as a success.
    req.comment
      .mockResolvedValueOnce(RemoveFromCollectResponse.fromJson(json({ status: 500, message: "服务器繁忙" })))
      .mockResolvedValueOnce(RemoveFromCollectResponse.fromJson(json({ status: 404 })))
      // the saved record: its status is the choice's type, whatever number that is
      .mockResolvedValueOnce(RemoveFromCollectResponse.fromJson(json({ status: 500, likeid: 8 })));
    await openPage();
    rate('"make_comment 4.5","501"');
    act(() => fireEvent.click(tab("我的评价")));
    act(() => fireEvent.click(document.querySelector('[data-rating-choice="1"]')!));
    const field = () => sheet()!.querySelector("textarea")!;
    act(() => fireEvent.change(field(), { target: { value: "很好用" } }));
    // Two refused submits in a row must leave the sheet, the choice and the text alone, so that
    // the third can send the same rating again.
    for (const shown of ["服务器繁忙", "提交失败，请稍后再试"]) {
      await act(async () => submit());
      await settle();
      expect(toasts().at(-1)).toBe(shown);
      expect(sheet()).not.toBeNull();
      expect(field().value).toBe("很好用");
      expect(document.querySelector('[data-rating-choice="1"]')!.getAttribute("aria-pressed")).toBe("true");
    }
    expect(toasts()).not.toContain("评价成功");
    await act(async () => submit());
    await settle();
    expect(toasts().at(-1)).toBe("评价成功");
    expect(sheet()).toBeNull();
  });

  it("collects and un-collects the product; replies for a closed sheet change nothing", async () => {
    const user = await setupUser();
    // The count starts at 4, goes to 5 with the collect and returns to 4 with the un-collect; the
    // icon changes along with it.
    req.likes.mockResolvedValue(CommonStringResponse.fromJson(json({ status: 200, data: 4 })));
    req.collect.mockResolvedValue(AddToCollectResponse.fromJson(json({ status: 1 })));
    req.unlike.mockResolvedValue(reply({ status: 0 }));
    await openPage();
    rate('"make_comment 4.5","501"');
    await settle();
    const button = () => document.querySelector("[data-collect-product]") as HTMLElement;
    expect(button().textContent).toBe("收藏商品(4)");
    fireEvent.click(button());
    await settle();
    expect(req.collect).toHaveBeenCalledWith({ channelid: 3, type: 1, userid: 10001, sourceid: "501" });
    expect(toasts()).toEqual(["收藏成功"]);
    expect(button().textContent).toBe("收藏商品(5)");
    expect(button().querySelector("img")!.getAttribute("src")).toContain("icon_like.png");
    fireEvent.click(button());
    await settle();
    // Un-collecting sends the product id as the number 501, collecting sent it as the text "501".
    expect(req.unlike).toHaveBeenCalledWith({ sourceid: 501, channelid: 3, type: 1, userid: 10001 });
    expect(toasts()).toContain("取消收藏成功");
    expect(button().textContent).toBe("收藏商品(4)");
    expect(button().querySelector("img")!.getAttribute("src")).toContain("icon_unlike.png");

    // an is-collected reply that arrives after its sheet closed
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    // Holds back the answer of the second sheet's is-collected request until that sheet has been
    // closed through the barrier.
    let late!: (r: GetIsLikeResponse) => void;
    req.isLiked.mockImplementation(() => new Promise((r) => (late = r)));
    rate('"make_comment 4.5","502"');
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    await settle();
    // Closing cleared the count. The late answer says collected, but its opening is over, so the
    // flag must remain false; otherwise the next product would start as collected.
    expect(user.productLikeNum).toBe(0);
    await act(async () => late(GetIsLikeResponse.fromJson(json({ status: 200, data: { status: 1 } }))));
    expect(user.isProductLike).toBe(false);
  });
});

describe("the criticism sheet on the page", () => {
  it("sends the typed words as comment and desc; a new sheet sends null until something is typed", async () => {
    await setupUser({ bad: choices(5) });
    req.comment.mockResolvedValue(RemoveFromCollectResponse.fromJson(json({ status: 10 })));
    await openPage();
    web.console("501,Thumb_boo");
    expect(console.log).toHaveBeenCalledWith("=============");
    // The second choice is picked by its text; the body below shows its type, 11, as the status.
    const pick = () => act(() => fireEvent.click(document.querySelector('[data-choice="选项2"]')!));
    const submit = () =>
      act(async () =>
        fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "提交")!),
      );
    pick();
    act(() =>
      fireEvent.change(document.querySelector('[data-sheet="criticism"] input')!, {
        target: { value: "太贵" },
      }),
    );
    await submit();
    await settle();
    // The typed words go out in both `comment` and `desc`, so the chosen option is recognisable
    // only by its status.
    expect(req.comment).toHaveBeenLastCalledWith({
      userid: 10001,
      productid: "501",
      comment: "太贵",
      status: 11,
      channelid: 3,
      desc: "太贵",
    });
    // The text of the last sheet must not leak into this one: with a choice but no typing, both
    // text fields are null.
    web.console("502,Thumb_boo");
    pick();
    await submit();
    expect(req.comment).toHaveBeenLastCalledWith({
      userid: 10001,
      productid: "502",
      comment: null,
      status: 11,
      channelid: 3,
      desc: null,
    });
  });
  it("an error envelope keeps the criticism sheet with its choice and text, and shows its message", async () => {
    await setupUser({ bad: choices(3) });
    req.comment.mockResolvedValue(
      RemoveFromCollectResponse.fromJson(json({ status: 503, message: "服务器繁忙" })),
    );
    await openPage();
    web.console("501,Thumb_boo");
    act(() => fireEvent.click(document.querySelector('[data-choice="选项2"]')!));
    const field = () => document.querySelector('[data-sheet="criticism"] input') as HTMLInputElement;
    act(() => fireEvent.change(field(), { target: { value: "太贵" } }));
    await act(async () =>
      fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "提交")!),
    );
    await settle();
    // Exactly one toast, the server's own message: neither the success text nor a general failure
    // text may join it.
    expect(toasts()).toEqual(["服务器繁忙"]);
    expect(field().value).toBe("太贵");
    expect(document.querySelector('[data-choice="选项2"]')!.getAttribute("aria-pressed")).toBe("true");
  });
});

describe("the product list sheet", () => {
  it("shows the lists as they were at opening: empty entries, the count, and a 404 card keeps it", async () => {
    await setupUser();
    req.all.mockResolvedValue(productList("3,8,9"));
    // Product 8 answers without a row, which makes the middle entry of the three an empty one; it
    // still counts in the title.
    req.product.mockImplementation(async (p) =>
      productDetail(Number(p.product_id), Number(p.product_id) !== 8),
    );
    req.link.mockResolvedValue(reply({ status: 404, message: "该商品已下架" }));
    const { navigator } = await openPage();
    fireEvent.click(listButton());
    const sheet = document.querySelector('[data-sheet="product-list"]')!;
    expect(sheet.textContent).toContain("共3个商品");
    expect(
      [...sheet.querySelectorAll("[data-product-entry]")].map((e) => e.getAttribute("data-product-entry")),
    ).toEqual(["card", "empty", "card"]);
    fireEvent.click(sheet.querySelector('[data-product-card="9"]')!);
    await settle();
    // A card sends its product id as a number, while a buy message from the web content sends it
    // as text.
    expect(req.link).toHaveBeenCalledWith(9);
    expect(toasts()).toContain("该商品已下架");
    // The 404 ends in a toast over the open sheet. Only the close button afterwards removes it,
    // leaving the topic page as the single route.
    expect(document.querySelector('[data-sheet="product-list"]')).not.toBeNull();
    fireEvent.click(sheet.querySelector('[aria-label="关闭"]')!);
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  // The product requests are still out, so the sheet opens on an empty list. The exact text match
  // also shows that no entry is drawn.
  it("before any detail came: an empty list under 共0个商品", async () => {
    await setupUser();
    await openPage();
    fireEvent.click(listButton());
    expect(document.querySelector('[data-sheet="product-list"]')!.textContent).toBe("共0个商品");
  });
});
