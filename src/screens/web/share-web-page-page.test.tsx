/*
 * Tests the share sheet against a fake WeChat SDK, a fake clipboard and stubs for the two
 * recording calls. `beforeEach` installs the doubles first, because the sheet registers with the
 * SDK as it opens. Each test then opens the sheet through `openSheet`, taps a button by its label
 * and checks the recorded calls. The number of routes tells what is on screen: 1 is the page
 * alone, 2 the sheet over it, 3 a dialog over both.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TamvelApi } from "../../api/tamvel-api";
import { wechatConfig } from "../../env/wechat-config";
import { FakeClipboard, setClipboard } from "../../platform/clipboard";
import { FakeWechat, setWechat } from "../../platform/wechat";
import { addUserBehavior } from "../../state/add-user-behavior";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { appOverlay } from "../../toolkit/host/overlay";
import { PopupRoute } from "../../toolkit/host/route";
import { openShareSheet, type ShareSheetArgs } from "./share-web-page-page";

// Vitest hoists this above the imports, so the sheet gets the stub too. The one stub serves the
// whole file, which is why `beforeEach` clears its calls.
vi.mock("../../state/add-user-behavior", () => ({ addUserBehavior: vi.fn(async () => undefined) }));

/**
 * Already holds a `join_id`, so the expected links show that the sheet appends a second one and
 * leaves the first in place.
 */
const TOPIC = "http://127.0.0.1:8787/h5/ghtml/zq_detail.html?id=301&join_id=A7";
const CREATED = "2024-06-01 09:30:00";
const APP_ID = "wx0123456789abcdef";

function login(created: string | null = CREATED) {
  return { USER_STORE: JSON.stringify({ customerid: 10001, token: "t-1", created_at: created }) };
}

/**
 * The preferences are stored before anything renders, so the sheet finds the login from the start.
 * Passing {} as `stored` makes the user a visitor.
 */
async function openSheet(args: ShareSheetArgs, stored: Record<string, string> = login()) {
  await freshPreferences(stored);
  const { navigator, view } = renderPage(<p>专题页</p>);
  let handle: ReturnType<typeof openShareSheet> = null;
  act(() => {
    handle = openShareSheet(navigator, args);
  });
  // All clicks of one tap go out in the same tick, so a second click lands before the first one's
  // async work goes on. The zero timeout then lets pending promises run before the assertions.
  const tap = async (label: string, times = 1) => {
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(within(view.container).getByText(label));
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { navigator, view, handle: handle!, tap };
}

const topic: ShareSheetArgs = {
  link: TOPIC,
  title: "夏日防晒清单",
  picture: "http://127.0.0.1:8787/product/images/tamvel/tamvel_1.png",
  sourceId: 301,
  channelId: 4,
  productId: 301,
  appendJoin: true,
};

describe("ShareWebPagePage", () => {
  let sdk: FakeWechat;
  let postShare: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    sdk = new FakeWechat();
    setWechat(sdk);
    wechatConfig.appId = APP_ID;
    postShare = vi.spyOn(TamvelApi.prototype, "postShare").mockResolvedValue(null);
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.mocked(addUserBehavior).mockClear();
    // The overlay is shared by the tests, so entries left by an earlier one are removed; the loop
    // walks a copy because removal changes the original.
    for (const e of [...appOverlay.entries]) e.remove();
  });
  afterEach(() => {
    setWechat(null);
    setClipboard(null);
    wechatConfig.appId = "";
  });

  it("registers once per opening, with the production site's universal link", async () => {
    await openSheet(topic);
    expect(sdk.calls).toEqual([
      { op: "register", appId: APP_ID, universalLink: "https://www.tamvel.com/ios_app/" },
    ]);
  });

  // An empty id, one that is too short, and one of the right length whose last letter, g, is not a
  // hex digit.
  it.each(["", "wx123", "wx0123456789abcdeg"])(
    "skips registration for the app id %j and still shares",
    async (id) => {
      wechatConfig.appId = id;
      const { tap } = await openSheet(topic);
      expect(sdk.calls).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      await tap("朋友圈");
      expect(sdk.calls.map((c) => c.op)).toEqual(["share"]);
    },
  );

  it("a visitor gets the login dialog over the sheet; nothing is shared or recorded", async () => {
    const { navigator, tap } = await openSheet(topic, {});
    await tap("微信好友");
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.top).toBeInstanceOf(PopupRoute);
    // Opening the sheet has already recorded a registration, so only the share calls are expected
    // to be absent.
    expect(sdk.calls.filter((c) => c.op === "share")).toEqual([]);
    expect(addUserBehavior).not.toHaveBeenCalled();
    expect(postShare).not.toHaveBeenCalled();
  });

  it("shares a topic: behaviour 6, the join fields, the count, the callback, then closes", async () => {
    const callback = vi.fn();
    const { navigator, handle, tap } = await openSheet({ ...topic, callback });
    await tap("微信好友");
    // The link is expected unencoded, with the space inside the creation time and the one before
    // `true`.
    const shared = `${TOPIC}&join_id=${CREATED}&isShare= true`;
    expect(addUserBehavior).toHaveBeenCalledWith(301, 6, { type: 0 });
    // Index 0 is the registration made on opening.
    expect(sdk.calls[1]).toEqual({
      op: "share",
      scene: "session",
      url: shared,
      title: "夏日防晒清单",
      description: shared,
      thumbnail: topic.picture,
    });
    expect(postShare).toHaveBeenCalledWith({ channelid: 4, sourceid: 301 });
    expect(callback).toHaveBeenCalledWith(true);
    await expect(handle.result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // Each row gives a name, the changed arguments, the stored creation time and whether the share
  // is counted. Counting needs both a source id and a channel id; 0 is a valid id, null and
  // undefined are not.
  it.each<[string, Partial<ShareSheetArgs>, string | null, boolean]>([
    [
      "the drawer: link unchanged, no count",
      { appendJoin: false, sourceId: null, channelId: null, productId: null },
      CREATED,
      false,
    ],
    ["no creation time joins as nothing", {}, null, true],
    ["id 0 still counts", { sourceId: 0, channelId: 2 }, CREATED, true],
    ["a source id without a channel id: no count", { channelId: undefined }, CREATED, false],
  ])("%s", async (_, extra, created, counted) => {
    const callback = vi.fn();
    // The spread also copies an explicit undefined, so `{ channelId: undefined }` overrides the 4
    // from `topic`.
    const args = { ...topic, ...extra, callback };
    const { tap } = await openSheet(args, login(created));
    await tap("微信收藏");
    const share = sdk.calls.find((c) => c.op === "share");
    expect(share && share.op === "share" && share.url).toBe(
      args.appendJoin ? `${TOPIC}&join_id=${created ?? ""}&isShare= true` : TOPIC,
    );
    expect(share && share.op === "share" && share.scene).toBe("favorite");
    expect(addUserBehavior).toHaveBeenCalledWith(args.productId ?? null, 6, { type: 0 });
    expect(postShare).toHaveBeenCalledTimes(counted ? 1 : 0);
    // The callback goes with the count: an uncounted share still reaches the SDK but does not call
    // it.
    expect(callback).toHaveBeenCalledTimes(counted ? 1 : 0);
  });

  it("a double tap shares twice and closes only the sheet", async () => {
    const { navigator, tap } = await openSheet(topic);
    await tap("朋友圈", 2);
    expect(sdk.calls.filter((c) => c.op === "share")).toHaveLength(2);
    // One route left means that the second share's completion did not pop the page under the
    // sheet.
    expect(navigator.routes).toHaveLength(1);
  });

  it("copies the link without the join fields and stays open", async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    // Opened as a visitor, so this also shows that copying needs no login.
    const { navigator, view, tap } = await openSheet(topic, {});
    await tap("复制链接");
    expect(board.written).toEqual([TOPIC]);
    expect(view.getByText("复制成功~")).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it("a refused clipboard write shows no toast, one console line", async () => {
    setClipboard(new FakeClipboard(true));
    const { view, tap } = await openSheet(topic, {});
    // Drops whatever was logged on opening, so the count below covers the refused write alone.
    log.mockClear();
    await tap("复制链接");
    expect(within(view.container).queryByText("复制成功~")).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("取消 closes the sheet", async () => {
    const { navigator, tap } = await openSheet(topic);
    await tap("取消");
    expect(navigator.routes).toHaveLength(1);
  });
});
