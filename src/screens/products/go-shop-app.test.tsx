/*
 * Runs the buy flow once per lookup answer and checks which of three ends it reaches: the link
 * opener, the login dialog or nothing. The lookup and the opener's method are replaced, while the
 * flow between them and the dialog are real.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { parseJson } from "../../models/json-reader";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { GoTourl } from "../../utils/go-tourl";
import { goShopApp } from "./go-shop-app";

/**
 * Text that does not start with a brace stays a plain string, so the flow sees a body that is no
 * JSON object and stops.
 */
const reply = (body: string): TamvelReply =>
  ({
    status: 200,
    data: body.startsWith("{") ? parseJson(body) : body,
    headers: {},
  }) as unknown as TamvelReply;

beforeEach(async () => {
  await freshPreferences();
});

describe("goShopApp", () => {
  // The body's own status decides, and it must be a number: "200" as text leads to the login. A
  // 200 without redirect still reaches the opener, with an empty link.
  it.each([
    [
      '{"status":200,"redirect":"https://item.taobao.com/item.htm?id=1"}',
      "open",
      "https://item.taobao.com/item.htm?id=1",
    ],
    ['{"status":200}', "open", ""],
    ['{"status":404,"message":"商品已下架"}', "login", null],
    ['{"status":"200","redirect":"https://a.b/c"}', "login", null],
    ["{}", "login", null],
    ["<html>", "nothing", null],
    ["reject", "nothing", null],
  ])("answer %s: %s", async (body, outcome, link) => {
    const lookup = vi
      .spyOn(TamvelApi.prototype, "toByProductId")
      .mockImplementation(async () => (body === "reject" ? Promise.reject(new Error("502")) : reply(body)));
    const opened = vi.spyOn(GoTourl.prototype, "gotTourl").mockResolvedValue();
    const host = renderPage(<p>feed</p>);
    // The flow returns before the lookup settles, so the async act lets its handlers run first.
    await act(async () => {
      goShopApp(host.navigator, "505", "每日坚果");
    });
    expect(lookup).toHaveBeenCalledWith("505");
    expect(opened.mock.instances.length > 0).toBe(outcome === "open");
    if (outcome === "open") {
      // Only the method is mocked, so its recorded this is a really constructed opener holding the
      // link and title.
      const opener = opened.mock.contexts[0] as GoTourl;
      expect([opener.url, opener.title]).toEqual([link, "每日坚果"]);
    }
    expect(document.querySelector("[data-login-dialog]") !== null).toBe(outcome === "login");
  });
});
