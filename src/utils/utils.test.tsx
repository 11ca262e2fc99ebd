/*
 * Tests the small helpers for prices, stars, labels, links and login, and the product card that
 * joins several of them. The card tests put a fake lookup in place of the API, tap the card and
 * read the outcome from the navigator's route stack or the toast. Each starts with one route, so a
 * second one means that a page or dialog opened.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TamvelReply } from "../api/tamvel-api";
import { JsonNumber, type JsonValue } from "../models/json-reader";
import { GetProductDetailRow } from "../models/product-detail-reply";
import { freshPreferences } from "../test/prefs";
import { renderPage } from "../test/screen-host";
import { appOverlay } from "../toolkit/host/overlay";
import { PageRoute, PopupRoute } from "../toolkit/host/route";
import { buildCommonLabelWithArrow } from "./layout";
import { subPrice } from "./price";
import { buildDetailList, type PurchaseLinkLookup } from "./product-detail-card";
import { isAcceptedPurchaseLink } from "./purchase-link";
import { shouldLogin } from "./should-login";
import { buildStar, starCount } from "./stars";

describe("subPrice", () => {
  // "12.5元,满100减10" loses its 元, is cut before the comma to "12.5" and gets one 元 back. Null and
  // undefined give no text at all, while the empty text still gets the unit.
  it.each<[string | null | undefined, string]>([
    ["元", "元"],
    ["1,299元", "1元"],
    ["", "元"],
    ["12.5元,满100减10", "12.5元"],
    ["8", "8元"],
    ["元1元2", "12元"],
    [null, ""],
    [undefined, ""],
  ])("%s gives %s", (price, shown) => {
    expect(subPrice(price)).toBe(shown);
  });
});

describe("buildStar", () => {
  // 4.5 ends in ".5" as text, so it gives 4.5 - 0.5 = 4 full stars and a half one. 4.7 and 2.25 do
  // not end that way and are just cut to 4 and 2.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [2.5, 2, true],
    [2, 2, false],
    [2.25, 2, false],
    [4.7, 4, false],
    [4.5, 4, true],
    [0.5, 0, true],
    [3, 3, false],
    // a negative score draws no star
    [-2.5, 0, false],
    [-1, 0, false],
    [Number.NaN, 0, false],
    // bad data never makes a row longer than ten stars
    [1e9, 10, false],
  ])("%s gives %s full stars, half star %s", (score, full, half) => {
    expect(starCount(score)).toEqual({ full, half });
    const { container } = render(buildStar(score));
    expect(container.querySelectorAll('[data-star="full"]')).toHaveLength(full);
    expect(container.querySelectorAll('[data-star="half"]')).toHaveLength(half ? 1 : 0);
  });

  // The half star carries the gap as well, so 2.5 gives three images with 1px each.
  it("gives every star a left gap of 1 only when a half star follows", () => {
    const gaps = (score: number) =>
      [...render(buildStar(score)).container.querySelectorAll("img")].map(
        (i) => getComputedStyle(i).marginLeft,
      );
    expect(gaps(2.5)).toEqual(["1px", "1px", "1px"]);
    expect(gaps(2)).toEqual(["0px", "0px"]);
  });
});

describe("buildCommonLabelWithArrow", () => {
  it("shows no content for the text null, and a tap anywhere runs the action", () => {
    const tap = vi.fn();
    // The content here is the four-letter text "null", not the value null, and it must not be
    // shown.
    const { container, rerender } = render(buildCommonLabelWithArrow("昵称", true, tap, { content: "null" }));
    expect(container.querySelector("[data-label-content]")).toBeNull();
    expect(container.querySelector('[data-icon="forward"]')).toBeTruthy();
    fireEvent.click(container.querySelector("[data-label-row]")!);
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(buildCommonLabelWithArrow("版本", false, null, { content: "1.0.0" }));
    expect(screen.getByText("1.0.0")).toBeTruthy();
    expect(container.querySelector('[data-icon="forward"]')).toBeNull();
    fireEvent.click(container.querySelector("[data-label-row]")!);
  });
});

describe("isAcceptedPurchaseLink", () => {
  it.each([
    ["https://detail.tmall.com/item.htm?id=1", true],
    ["http://example.com/a", true],
    ["taobao://item.taobao.com/item.htm?id=1", true],
    ["TMALL://page", true],
    ["pinduoduo://com.xunmeng.pinduoduo/goods.html?id=1", true],
    ["tbopen://m.taobao.com/tbopen/index.html?action=ali.open.nav", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["//example.com/a", false],
    ["", false],
  ])("%s: %s", (link, ok) => {
    expect(isAcceptedPurchaseLink(link)).toBe(ok);
  });
});

/**
 * The navigator also serves as the BuildContext that the card and shouldLogin take.
 */
function appWithNavigator() {
  const { navigator, view } = renderPage(<p>详情页</p>, { name: "detail" });
  return { navigator, view };
}

/**
 * The HTTP status stays 200 throughout; the card goes by the "status" inside `data`, which is what
 * the tests vary.
 */
function reply(data: JsonValue | string): TamvelReply {
  return { status: 200, data, headers: {}, statusText: "OK", config: {} } as unknown as TamvelReply;
}

/**
 * The markup in the title and the comma in the price are there on purpose: the first must appear
 * as plain text, the second must be cut.
 */
const row = new GetProductDetailRow({
  product_id: 501,
  title: "<b>不粘锅</b>",
  price: "129元,满100减10",
  mall: "天猫",
  star_num: "4.5",
  cover: "product/images/pan.png",
});

describe("buildDetailList", () => {
  beforeEach(() => {
    // Keeps the line that the link opener logs for a refused link out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    for (const e of [...appOverlay.entries]) e.remove();
  });

  // The card is rendered apart from the navigator's view, so card texts are searched in `card` and
  // toasts in `view`. The tap only starts the lookup; a test that needs the answer must let it
  // settle first.
  function tapCard(answer: Promise<TamvelReply>) {
    const { navigator, view } = appWithNavigator();
    const api: PurchaseLinkLookup = { toByProductId: vi.fn(() => answer) };
    const card = render(buildDetailList(navigator, row, api));
    fireEvent.click(card.container.querySelector("[data-product-card]")!);
    return { navigator, view, api, card };
  }

  it("shows the row: the title as text, the price, the stars and the score", () => {
    // A promise that never settles keeps the lookup pending, so only the drawn row is tested.
    const { card } = tapCard(new Promise(() => {}));
    expect(card.container.querySelector("[data-card-title]")!.textContent).toBe("<b>不粘锅</b>");
    expect(card.container.querySelector("b")).toBeNull();
    expect(card.getByText("129元")).toBeTruthy();
    expect(card.getByText("4.5星")).toBeTruthy();
    expect(card.container.querySelectorAll('[data-star="full"]')).toHaveLength(4);
    expect(card.getByText("去购买")).toBeTruthy();
  });

  it("status 200 hands the redirect to the link opener", async () => {
    const { navigator, api } = tapCard(
      Promise.resolve(
        reply({ status: new JsonNumber("200"), redirect: "https://shop.example/item.htm?id=9" }),
      ),
    );
    // An empty async act lets the lookup's callbacks and the renders they cause finish before
    // anything is checked.
    await act(async () => {});
    expect(api.toByProductId).toHaveBeenCalledWith(501);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).toBeInstanceOf(PageRoute);
    expect(navigator.top!.settings.name).toBe("FullScreenWebPage");
  });

  it("status 404 toasts the reply's message, as text", async () => {
    const { navigator, view } = tapCard(
      Promise.resolve(reply({ status: new JsonNumber("404"), message: "<i>商品已下架</i>" })),
    );
    await act(async () => {});
    expect(view.container.querySelector("[data-toast]")!.textContent).toBe("<i>商品已下架</i>");
    expect(navigator.routes).toHaveLength(1);
  });

  // A "200" written as text fails the "number-200" test and is no 404 either, so it ends in the
  // default `otherStatus`, the login dialog, even though a redirect came with it.
  it.each<[string, JsonValue]>([
    ["401", { status: new JsonNumber("401") }],
    ["500", { status: new JsonNumber("500"), message: "错误" }],
    ["200 written as a text", { status: "200", redirect: "https://a.example/x" }],
    ["no status", {}],
  ])("status %s opens the login dialog", async (_, body) => {
    const { navigator } = tapCard(Promise.resolve(reply(body)));
    await act(async () => {});
    expect(navigator.top).toBeInstanceOf(PopupRoute);
  });

  // These stop at different points: the rejection handler, the test for a JSON object, the test
  // for a text redirect, the opener's own link check, and the null message that `_goUrl` does not
  // toast.
  it.each<[string, () => Promise<TamvelReply>]>([
    ["a failed lookup", () => Promise.reject(new Error("Request failed with status code 500"))],
    ["a body that is not an object", async () => reply("<html>")],
    ["a redirect that is not a text", async () => reply({ status: new JsonNumber("200"), redirect: null })],
    [
      "a javascript: redirect",
      async () => reply({ status: new JsonNumber("200"), redirect: "javascript:alert(1)" }),
    ],
    [
      "a 404 without a text message",
      async () => reply({ status: new JsonNumber("404"), message: new JsonNumber("1") }),
    ],
  ])("%s shows nothing", async (_, answer) => {
    const { navigator, view } = tapCard(answer());
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    expect(view.container.querySelector("[data-toast]")).toBeNull();
  });
});

describe("a purchase link of another scheme", () => {
  it("is ignored with one console line", async () => {
    // The `beforeEach` that silences the console belongs to another describe block, so this test
    // sets its own spy.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { navigator } = appWithNavigator();
    const api: PurchaseLinkLookup = {
      toByProductId: async () =>
        reply({ status: new JsonNumber("200"), redirect: "data:text/html,<p>x</p>" }),
    };
    const card = render(buildDetailList(navigator, row, api));
    fireEvent.click(card.container.querySelector("[data-product-card]")!);
    await act(async () => {});
    // A refused link leaves exactly one line that names its scheme, and no new route.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain("data:");
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("shouldLogin", () => {
  // Only a missing token counts as logged out. A stored empty token passes as logged in, which is
  // why storeLogin refuses to keep one.
  it.each<[string, Record<string, string>, boolean]>([
    ["nobody stored", {}, true],
    ["a record without a token", { USER_STORE: JSON.stringify({ name: "访客" }) }, true],
    ["a token that is the empty text", { USER_STORE: JSON.stringify({ token: "" }) }, false],
    ["a token", { USER_STORE: JSON.stringify({ token: "t-1" }) }, false],
  ])("%s: opens the login dialog %s", async (_, stored, opens) => {
    // The stored record has to be in place before shouldLogin reads it.
    await freshPreferences(stored);
    const { navigator } = appWithNavigator();
    await act(async () => {
      // The promise gives undefined in either case, so the route on top is the only sign of the
      // outcome.
      await expect(shouldLogin(navigator)).resolves.toBeUndefined();
    });
    expect(navigator.top instanceof PopupRoute).toBe(opens);
  });
});
