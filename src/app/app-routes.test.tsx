import { isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./app-routes";

const table = new AppRoutes().getAllPages();

/** The page element a builder makes, under its lazy-loading wrapper. */
function pageProps(name: string, args: unknown): Record<string, unknown> {
  const made = table.get(name)!(name, args) as ReactElement<{ children?: ReactNode }>;
  const inner = (made.props.children ?? made) as ReactElement<Record<string, unknown>>;
  expect(isValidElement(inner)).toBe(true);
  return inner.props;
}

describe("route table", () => {
  it("has the twelve routes in order", () => {
    expect([...table.keys()]).toEqual([
      "tav_app/user_setting",
      "tav_app/splash_page",
      "tav_app/home",
      "tav_app/bloggers_page",
      "tav_app/about_company",
      "tav_app/app_setting",
      "tav_app/tamvel_detail_web_page",
      "tav_app/blogger_home_page",
      "tav_app/depth_topics_page",
      "tav_app/collection_home_page",
      "tav_app/home_search_page",
      "tav_app/today_grab_page",
    ]);
  });

  it.each([
    [
      "tav_app/tamvel_detail_web_page",
      { url: "u", title: "t" },
      { url: "u", title: "t", tamvelId: undefined },
    ],
    [
      "tav_app/tamvel_detail_web_page",
      { url: "u", title: "t", tamvelId: 5, productId: 9, extra: [1] },
      { tamvelId: 5, productId: 9, pageType: undefined },
    ],
    ["tav_app/bloggers_page", undefined, { categoryId: undefined }],
    ["tav_app/bloggers_page", ["3"], { categoryId: undefined }],
    ["tav_app/depth_topics_page", { categoryId: "3" }, { categoryId: "3" }],
    [
      "tav_app/blogger_home_page",
      { userId: "1", header: "h", name: "n", des: "d" },
      { userId: "1", header: "h", name: "n", des: "d" },
    ],
    ["tav_app/blogger_home_page", { userId: null }, { userId: undefined }],
  ])("%s with %j", (name, args, expected) => {
    expect(pageProps(name, args)).toMatchObject(expected);
  });

  it.each([
    ["tav_app/depth_topics_page", { categoryId: 3 }],
    ["tav_app/tamvel_detail_web_page", { tamvelId: "5" }],
    ["tav_app/tamvel_detail_web_page", { url: 1 }],
    ["tav_app/tamvel_detail_web_page", { productId: 1.5 }],
    ["tav_app/blogger_home_page", { des: {} }],
  ])("%s rejects %j", (name, args) => {
    expect(() => table.get(name)!(name, args)).toThrow(TypeError);
  });

  it("takes exact ids beyond 2^53 as the records give them, and refuses ids beyond 64 bits", () => {
    const name = "tav_app/tamvel_detail_web_page";
    // small exact ids become plain numbers
    expect(pageProps(name, { tamvelId: 9007199254740993n, productId: 7n })).toMatchObject({
      tamvelId: 9007199254740993n,
      productId: 7,
    });
    expect(() => table.get(name)!(name, { tamvelId: 2n ** 64n })).toThrow(TypeError);
  });

  it("getValue reads maps only", () => {
    expect(AppRoutes.getValue("a", { a: 1 })).toBe(1);
    expect(AppRoutes.getValue("a", new Map([["a", 2]]))).toBe(2);
    expect(AppRoutes.getValue("a", "a")).toBeUndefined();
    expect(AppRoutes.getValue("toString", {})).toBeUndefined();
  });
});
