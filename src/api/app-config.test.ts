/*
 * Checks how the run environment picks the site address, what initApp hands to the shared network
 * client, and how picture paths become full addresses. The environment is one static setting read
 * by getBaseUrl and the picture helpers, so each case sets it before asking for an address. The
 * value found at load time is put back after each test, which keeps the cases independent of their
 * order.
 */
import axios from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEBUG_HOST, getAvatar, getBaseUrl, getProductImg, PRODUCTION_HOST } from "../env/run-environment";
import { KovNetworkClient } from "../kit/net/kov-network-client";
import { AppConfig } from "./app-config";

const original = AppConfig.runEnvironment;
afterEach(() => {
  AppConfig.runEnvironment = original;
});

// The text is matched with its case: "RELEASE" gives https and "DEBUG" the debug host, while
// "release" and "TEST" fall through to the production host over plain http.
describe("run environment", () => {
  it.each([
    ["RELEASE", `https://${PRODUCTION_HOST}`],
    ["DEBUG", `http://${DEBUG_HOST}`],
    ["release", `http://${PRODUCTION_HOST}`],
    ["TEST", `http://${PRODUCTION_HOST}`],
  ])("%s selects %s", (env, site) => {
    AppConfig.runEnvironment = env;
    expect(getBaseUrl()).toBe(site);
    // Callers append paths that begin with a slash, so a trailing one here would double it.
    expect(getBaseUrl().endsWith("/")).toBe(false);
  });

  it("hands the shared client the site, a JSON content type and a callback", () => {
    AppConfig.runEnvironment = "DEBUG";
    AppConfig.instance.initApp();
    expect(KovNetworkClient.config?.baseUrl).toBe(`http://${DEBUG_HOST}`);
    expect(KovNetworkClient.config?.headers).toEqual({ "Content-Type": "application/json" });
    expect(typeof KovNetworkClient.config?.unauthorizedCallback).toBe("function");
  });

  it("makes the HTTP client at the first request, not at start-up (the first screen sends none)", () => {
    // Drops any client an earlier case made; otherwise create might not be called and the count
    // below would be wrong.
    KovNetworkClient.resetForTests();
    const create = vi.spyOn(axios, "create");
    AppConfig.runEnvironment = "DEBUG";
    AppConfig.instance.initApp();
    expect(create).not.toHaveBeenCalled();
    expect(KovNetworkClient.client.baseUrl).toBe(`http://${DEBUG_HOST}`);
    expect(KovNetworkClient.client).toBe(KovNetworkClient.client);
    // The getter has been read three times by now, yet one client was made, so reads share it.
    expect(create).toHaveBeenCalledTimes(1);
    // configured anew, the next request gets a client of the new settings
    KovNetworkClient.initConfig({ baseUrl: "http://other" });
    expect(KovNetworkClient.client.baseUrl).toBe("http://other");
  });
});

describe("image addresses", () => {
  // SITE stands for the base address, filled in when the case runs because the environment is set
  // there. The text "null" counts as no picture, and a relative path gets its missing slash.
  it.each([
    [null, ""],
    ["", ""],
    ["null", ""],
    ["/product/images/a.jpg", "SITE/product/images/a.jpg"],
    ["product/images/a.jpg", "SITE/product/images/a.jpg"],
    ["https://cdn.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["httpd.jpg", "httpd.jpg"],
  ])("getProductImg(%j)", (path, expected) => {
    AppConfig.runEnvironment = "RELEASE";
    expect(getProductImg(path)).toBe(expected.replace("SITE", getBaseUrl()));
  });

  // Unlike getProductImg, the name is joined to the avatar folder as it stands, so "/me.png" keeps
  // its slash and yields a double one.
  it.each([
    [undefined, ""],
    ["null", ""],
    ["me.png", "SITE/product/images/user/avatar/me.png"],
    ["/me.png", "SITE/product/images/user/avatar//me.png"],
    ["http://x.cn/me.png", "http://x.cn/me.png"],
    ["httpd.jpg", "httpd.jpg"],
  ])("getAvatar(%j)", (name, expected) => {
    AppConfig.runEnvironment = "RELEASE";
    expect(getAvatar(name)).toBe(expected.replace("SITE", getBaseUrl()));
  });
});
