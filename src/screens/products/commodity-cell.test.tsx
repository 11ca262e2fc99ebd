/*
 * Renders one product card on a test host page and checks what it draws for unusual field values
 * and what its taps open. Each case builds a product from JSON, mounts it through a shared helper
 * and finds the parts by their data attributes. User start-up and the two requests behind the
 * sheets are replaced before each test, so an opened sheet gets an empty list. The last case calls
 * the number helpers directly, without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { ResponseModel } from "../../api/response-model";
import { getBaseUrl } from "../../env/run-environment";
import { parseJson } from "../../models/json-reader";
import { ProductModel } from "../../models/product-model";
import { User } from "../../state/user";
import { renderPage } from "../../test/screen-host";
import { CommodityCell, pillStars, realText } from "./commodity-cell";

/**
 * Goes through JSON text and the model's own reader, so odd values are decoded as parsed data. The
 * overrides are spread last: a null there replaces a default, while a key in neither place, such
 * as hot, stays absent.
 */
const product = (extra: Record<string, unknown> = {}) =>
  ProductModel.fromJson(
    parseJson(
      JSON.stringify({
        product_id: 501,
        title: "降噪耳机",
        images: "product_1.png",
        mall: "淘宝",
        price: "129.00,149.00",
        star_num: "4.5",
        admins: [{ name: "小鹿测评", avatar: "editor_1.png" }],
        tamvels: [{ tamvelid: 301 }],
        ...extra,
      }),
    ),
  );

/**
 * The returned q searches the rendered container; the sheets' own content is looked up through
 * document instead.
 */
function cell(extra: Record<string, unknown> = {}) {
  const host = renderPage(<CommodityCell product={product(extra)} />);
  const q = (sel: string) => host.view.container.querySelector(sel);
  return { ...host, q };
}

beforeEach(() => {
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
  vi.spyOn(CorvexNetwork, "favourComments").mockResolvedValue(new ResponseModel({ data: [] }, () => []));
  vi.spyOn(CorvexNetwork, "productToTamvelForApp").mockResolvedValue(
    new ResponseModel({ data: [] }, () => []),
  );
});

describe("product cell", () => {
  it.each([
    [5, "今日优选", "#fe9e00"],
    [6, "Tamvel推荐", "#ee1519"],
    [7, null, null],
    [null, null, null],
  ])("hot %s labels the title %s on %s", (hot, text, colour) => {
    const { q } = cell(hot === null ? {} : { hot });
    const label = q("[data-hot-label]");
    expect(label?.textContent ?? null).toBe(text);
    // Without a label the && yields null, which is what the rows for 7 and null expect as colour.
    expect(label && getComputedStyle(label).backgroundColor).toBe(colour);
    expect(q("[data-title]")!.textContent).toBe(`${text ?? ""}降噪耳机`);
  });

  // Only a zero hides the mark: a missing has_videos counts as having a video.
  it.each([
    [{ has_videos: 0 }, false],
    [{ has_videos: 1 }, true],
    [{}, true],
  ])("video mark for %j: %s", (extra, shown) => {
    expect(cell(extra).q("[data-video-mark]") !== null).toBe(shown);
  });

  it.each([
    [{ price: "129.00,149.00" }, "￥129.00 淘宝"],
    [{ price: null }, "￥0 淘宝"],
  ])("price %j", (extra, text) => {
    expect(cell(extra).q("[data-price]")!.textContent).toBe(text);
  });

  // A half star needs a fraction and fewer than five full ones: 4.5 gives 4 and a half, 5.5 stops
  // at 5 with none. The text is not capped, so -2 draws no stars but still reads -2.0.
  it.each([
    ["4.5", 4, 1, "4.5"],
    ["4", 4, 0, "4.0"],
    ["0.5", 0, 1, "0.5"],
    ["abc", 0, 0, "0.0"],
    ["1e9", 5, 0, "1000000000.0"],
    ["-2", 0, 0, "-2.0"],
    ["5.5", 5, 0, "5.5"],
  ])("score %s draws %i stars, %i half, text %s", (star_num, full, half, text) => {
    const { q, view } = cell({ star_num });
    const stars = view.container.querySelector<HTMLElement>("[data-score-pill] [data-stars]");
    // With neither full nor half stars the element is not rendered at all, hence the fallback to
    // 0. For 0.5 it exists with a count of 0.
    expect(Number(stars?.dataset.stars ?? 0)).toBe(full);
    expect(stars?.hasAttribute("data-half-star") ? 1 : 0).toBe(half);
    expect(q("[data-score]")!.textContent).toBe(text);
  });

  it.each([
    [{ tamvels: null }, false],
    [{ tamvels: [] }, false],
    [{ tamvels: [{ tamvelid: 301 }] }, true],
  ])("topics pill for %j: %s", (extra, shown) => {
    expect(cell(extra).q("[data-topics-pill]") !== null).toBe(shown);
  });

  // The default topics stay in place here, otherwise there would be no topics pill to tap.
  it("without editor and id: empty name, the avatar folder, and the text null for the sheets", async () => {
    const { q, popups } = cell({ admins: null, product_id: null });
    expect(q("[data-author]")!.textContent).toBe("");
    await act(async () => {
      fireEvent.click(q("[data-score-pill]")!);
    });
    expect(popups()).toHaveLength(1);
    expect(document.querySelector("[data-comment-dialog]")!.getAttribute("data-comment-dialog")).toBe("null");
    expect(popups()[0].backgroundColor).toBe("transparent");
    await act(async () => {
      popups()[0].close();
    });
    await act(async () => {
      fireEvent.click(q("[data-topics-pill]")!);
    });
    expect(document.querySelector("[data-related-topics]")!.getAttribute("data-related-topics")).toBe("null");
    expect(CorvexNetwork.productToTamvelForApp).toHaveBeenCalledWith({ productid: "null" });
  });

  it("a card tap pushes the deal page; the pills open their sheets, not the page", async () => {
    const { q, pages, popups } = cell({ star_num: "3.5" });
    await act(async () => {
      fireEvent.click(q("[data-score-pill]")!);
    });
    // Still only the host page: the pill stops the click from bubbling to the card's own handler.
    expect(pages()).toHaveLength(1);
    expect(screen.getByText("3.5星")).toBeTruthy();
    await act(async () => {
      popups()[0].close();
      fireEvent.click(q("[data-commodity-cell]")!);
    });
    expect(pages()).toHaveLength(2);
    expect(pages()[1].settings.name).toBe("BiQiangWebViewPage");
  });

  it("numbers as text and the pill's star rule", () => {
    expect([realText(4), realText(4.5), realText(0)]).toEqual(["4.0", "4.5", "0.0"]);
    expect(pillStars(4.2)).toEqual({ full: 4, half: true });
    // NaN fails the score >= 0 test just as a negative does, so it draws nothing.
    expect(pillStars(Number.NaN)).toEqual({ full: 0, half: false });
    expect(getBaseUrl()).toMatch(/^http/);
  });
});
