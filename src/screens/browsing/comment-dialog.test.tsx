/*
 * Tests the rating sheet as a user meets it: each case renders the dialog in a host page, taps
 * elements found by their data attributes, and checks toasts, requests, routes and the shared
 * `User` state. Network methods are replaced by spies, so each case decides what the back end
 * answers. `openSheet` is the common entry; it returns once the requests made on mount have been
 * answered, unless a case holds an answer back. Because `User` is a singleton, it is reset before
 * each case, and like state must be set after opening, since opening clears it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppService } from "../../api/app-service";
import { CorvexNetwork } from "../../api/corvex-network";
import { ResponseModel } from "../../api/response-model";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { AddToCollectResponse, GetIsLikeResponse } from "../../models/collect-replies";
import { CommentModel } from "../../models/content-records";
import { parseJson } from "../../models/json-reader";
import { listFromJson } from "../../models/record-schema";
import { User } from "../../state/user";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { showToast } from "../../utils/show-toast";
import { CommentDialog, presetIcon } from "./comment-dialog";

// Vitest hoists this above the imports, so the dialog itself receives the mocked toast.
vi.mock("../../utils/show-toast", () => ({ showToast: vi.fn() }));

/**
 * Position, id and type differ on purpose for these checks: position 1 has id 2 and type 3. A test
 * that sees status 3 therefore knows the type was sent, not the position or the id.
 */
const PRESETS =
  '[{"id":1,"comment":"值得购买","type":0},{"id":2,"comment":"推荐给朋友","type":3},{"id":3,"comment":"物超所值","type":0}]';

/**
 * Builds just enough of a reply for the un-collect to read; the double cast is needed because
 * `config` and the rest are bare placeholders.
 */
function unlikeReply(body: string): TamvelReply {
  return {
    status: 200,
    data: parseJson(body),
    headers: {},
    statusText: "OK",
    config: {},
  } as unknown as TamvelReply;
}

async function openSheet(score = "4.5", productId = "501", asksCollected = false) {
  const host = renderPage(
    <CommentDialog productId={productId} score={score} asksCollected={asksCollected} />,
  );
  // Lets the promises started by the mount effect settle, so the presets are already in state when
  // a case begins tapping.
  await act(async () => {});
  // Looks inside this sheet's own container on each call, so it sees the current DOM and does not
  // mix up two sheets rendered in one case.
  const q = (s: string) => host.view.container.querySelector(s) as HTMLElement;
  // The async `act` waits for promise callbacks set off by the click, so a case can check the
  // result of a mocked request right after the tap.
  const tap = async (s: string) => {
    await act(async () => {
      fireEvent.click(q(s));
    });
  };
  return { ...host, q, tap };
}

beforeEach(async () => {
  await freshPreferences();
  // Without this, the like flag and count left by one case would be visible to the next.
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
  // The mocked toast is created once for the module, so its recorded calls would otherwise add up
  // across cases.
  vi.mocked(showToast).mockClear();
  // The callback ignores the raw `data` and decodes the three presets, so the sheet always gets
  // the same rows.
  vi.spyOn(CorvexNetwork, "favourComments").mockResolvedValue(
    new ResponseModel({ data: [] }, () => listFromJson(CommentModel, parseJson(PRESETS))),
  );
});

describe("rating sheet", () => {
  // Columns are the score text, full stars and half stars. "4.5" passes the comparison for 1 to 4,
  // and its ".5" adds the half.
  it.each([
    ["4.5", 4, 1],
    ["4.0", 4, 0],
    ["0.0", 0, 0],
  ])("score %s: %i stars, %i half", async (score, full, half) => {
    const { view } = await openSheet(score);
    expect(screen.getByText(`${score}星`)).toBeTruthy();
    expect(view.container.querySelectorAll("[data-panel=score] [data-star=full]")).toHaveLength(full);
    expect(view.container.querySelectorAll("[data-panel=score] [data-star=half]")).toHaveLength(half);
  });

  it("asks for a choice, then sends it with the note; only 200 closes the sheet", async () => {
    // Two answers are queued in order: the first submit fails with 500, the second succeeds with
    // 200.
    const submit = vi
      .spyOn(CorvexNetwork, "productFeedbacks")
      .mockResolvedValueOnce(new ResponseModel({ status: 500, message: "服务繁忙" }, (v) => v))
      .mockResolvedValueOnce(new ResponseModel({ status: 200 }, (v) => v));
    const { q, tap, popups, navigator } = await openSheet();
    // The presets, the note and the submit button exist only while the second tab is selected.
    await tap("[role=tab][data-tab-index='1']");
    // Nothing is chosen yet, so the sheet must stop with a toast before any request.
    await tap("[data-submit]");
    expect(showToast).toHaveBeenCalledWith("请选择");
    expect(submit).not.toHaveBeenCalled();
    await tap("[data-preset='2']");
    expect(q("[data-preset='2'] img").getAttribute("src")).toContain("comment_no_prise_1@3x.png");
    await tap("[data-preset='1']");
    // The pattern accepts the colour in hex or in rgb form, whichever the test DOM reports.
    expect(getComputedStyle(q("[data-preset='1']")).backgroundColor).toMatch(/F5F5F5|245, 245, 245/i);
    expect(getComputedStyle(q("[data-preset='2']")).backgroundColor).toMatch(/FFFFFF|255, 255, 255/i);
    // Choosing position 1 puts position 2 back to its plain icon, which shows that one choice
    // replaces another.
    expect(q("[data-preset='2'] img").getAttribute("src")).toContain("comment_no_prise@3x.png");
    fireEvent.change(q("[data-note]"), { target: { value: "音质很好" } });
    await tap("[data-submit]");
    // Position 1 supplies both the comment text and status 3, its type. The user id is null
    // because no user was stored for this case.
    expect(submit).toHaveBeenLastCalledWith({
      userid: null,
      productid: "501",
      comment: "推荐给朋友",
      status: 3,
      channelid: 3,
      desc: "音质很好",
    });
    // a failure keeps the sheet, the choice and the note
    expect(showToast).toHaveBeenLastCalledWith("服务繁忙");
    expect((q("[data-note]") as HTMLTextAreaElement).value).toBe("音质很好");
    expect(popups()).toHaveLength(0);
    // The same choice and note go out again without new input, which also proves that the first
    // failure released the submit lock.
    await tap("[data-submit]");
    expect(showToast).toHaveBeenLastCalledWith("评价成功");
    // The sheet was the one route on the navigator, so an empty list means it has closed.
    expect(navigator.routes).toHaveLength(0);
  });

  // Columns are a name, the reply body, the expected toast and whether the sheet closes. The first
  // row matters because a saved record has its own `status` of 3, which must not be read as a
  // failed request.
  it.each([
    // the back end answers with the saved record, whose status is the sent choice's type
    ["the saved record", { status: 3, likeid: 12 }, "评价成功", true],
    ["an error envelope", { status: 500, message: "服务器繁忙" }, "服务器繁忙", false],
    ["an error envelope without a message", { status: 400 }, "提交失败，请稍后再试", false],
  ])("the submit answered with %s", async (_, body, toast, closes) => {
    vi.spyOn(CorvexNetwork, "productFeedbacks").mockResolvedValue(
      new ResponseModel(parseJson(JSON.stringify(body)), (v) => v),
    );
    const { q, tap, navigator } = await openSheet();
    await tap("[role=tab][data-tab-index='1']");
    await tap("[data-preset='1']");
    fireEvent.change(q("[data-note]"), { target: { value: "音质很好" } });
    await tap("[data-submit]");
    // Comparing the whole list proves there was exactly one toast, not merely that the expected
    // one was among them.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([toast]);
    expect(navigator.routes).toHaveLength(closes ? 0 : 1);
    if (!closes) expect((q("[data-note]") as HTMLTextAreaElement).value).toBe("音质很好");
  });

  it("icons by position", () => {
    // Positions 0 and 4 lie outside the table of special icons, so both give the default picture.
    expect([0, 1, 2, 3, 4].map((i) => presetIcon(i, false).split("/").pop())).toEqual([
      "comment_like@3x.png",
      "commnet_prise@3x.png",
      "comment_no_prise@3x.png",
      "commnet_lose@3x.png",
      "comment_like@3x.png",
    ]);
  });

  // The status arrives as text here. "1" must count as collected, and "0" must change nothing and
  // stay silent.
  it.each([
    ["1", true, 1, "收藏成功"],
    ["0", false, 0, null],
  ])("collect answered %s", async (status, liked, count, toast) => {
    const collect = vi
      .spyOn(AppService, "Add_To_Collect")
      .mockResolvedValue(AddToCollectResponse.fromJson(parseJson(`{"status":"${status}"}`)));
    const { q, tap } = await openSheet();
    await tap("[data-collect]");
    expect(collect).toHaveBeenCalledWith({ channelid: 3, type: 1, userid: null, sourceid: "501" });
    expect(User.instance.isProductLike).toBe(liked);
    expect(User.instance.productLikeNum).toBe(count);
    expect(q("[data-like-icon]").getAttribute("data-like-icon")).toBe(liked ? "liked" : "unliked");
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // Each row starts liked with a count of 5. The columns are the reply, the toasts, the flag and
  // count afterwards, and whether a login popup opens. The last row has the text "0", which must
  // not be taken for the number 0, so nothing changes.
  it.each([
    ['{"status":0}', ["取消收藏成功"], false, 4, false],
    ['{"status":1}', [], true, 6, false],
    ['{"status":200}', ["成功"], true, 5, false],
    ['{"status":401}', [], true, 5, true],
    ['{"status":502}', ["登录已过期"], true, 5, true],
    ['{"status":"0"}', [], true, 5, false],
  ])("un-collect answered %s", async (body, toasts, liked, count, login) => {
    const unlike = vi.spyOn(TamvelApi.prototype, "postUnLike").mockResolvedValue(unlikeReply(body));
    const { tap, popups } = await openSheet();
    // This has to follow `openSheet`, because mounting clears the flag and the count.
    act(() => {
      User.instance.setIsProductLike(true);
      User.instance.setProductLikeNum(5);
    });
    await tap("[data-collect]");
    await act(async () => {});
    // The un-collect sends the id as the number 501, while the collect above sends the text "501".
    expect(unlike).toHaveBeenCalledWith({ sourceid: 501, channelid: 3, type: 1, userid: null });
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(User.instance.isProductLike).toBe(liked);
    expect(User.instance.productLikeNum).toBe(count);
    expect(popups().length > 0).toBe(login);
  });

  it("opens uncollected; a product id that is no integer un-collects nothing; a busy tap does nothing", async () => {
    // Imitates like state left behind by a product shown earlier; opening a sheet must wipe it.
    act(() => {
      User.instance.setIsProductLike(true);
      User.instance.setProductLikeNum(9);
    });
    const first = await openSheet("4.0", "null");
    expect(User.instance.isProductLike).toBe(false);
    expect(User.instance.productLikeNum).toBe(0);
    // The first sheet is removed so that it no longer listens to the shared user.
    first.view.unmount();

    // Holds the resolver of a promise that stays pending, which keeps the request out until the
    // case answers it.
    let answer!: (v: AddToCollectResponse) => void;
    const collect = vi
      .spyOn(AppService, "Add_To_Collect")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { tap } = await openSheet();
    await tap("[data-collect]");
    // The first request is still pending, so this second tap has to be dropped.
    await tap("[data-collect]");
    expect(collect).toHaveBeenCalledTimes(1);
    // One answer raises the count from 0 to 1; a second request getting through would have shown
    // as another call above.
    await act(async () => answer(AddToCollectResponse.fromJson(parseJson('{"status":"1"}'))));
    expect(User.instance.productLikeNum).toBe(1);

    const unlike = vi.spyOn(TamvelApi.prototype, "postUnLike");
    // "abc" cannot become an integer id, so the un-collect ends before it sends anything, even
    // though the product is marked as liked.
    const sheet = await openSheet("4.0", "abc");
    act(() => User.instance.setIsProductLike(true));
    await sheet.tap("[data-collect]");
    expect(unlike).not.toHaveBeenCalled();
  });

  it("opened elsewhere it asks nothing about the collect", async () => {
    const asked = vi.spyOn(AppService, "Is_Product_Collected");
    await openSheet();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe("the rating sheet of 我的收藏", () => {
  const icon = (q: (s: string) => HTMLElement) => q("[data-like-icon]").getAttribute("data-like-icon");

  it("asks whether the product is collected; while the answer is out the box shows uncollected and ignores taps", async () => {
    // Stores a logged-in user, so the requests below can be compared with the id that `User`
    // reports.
    await freshPreferences({ USER_STORE: JSON.stringify({ customerid: 10001, token: "t" }) });
    let answer!: (v: GetIsLikeResponse) => void;
    const asked = vi
      .spyOn(AppService, "Is_Product_Collected")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const collect = vi.spyOn(AppService, "Add_To_Collect");
    const unlike = vi.spyOn(TamvelApi.prototype, "postUnLike").mockResolvedValue(unlikeReply('{"status":0}'));
    // The third argument turns the question on, as it is for cards shown under the collected
    // products.
    const { q, tap } = await openSheet("4.5", "501", true);
    expect(asked).toHaveBeenCalledTimes(1);
    const [params] = asked.mock.calls[0];
    // Comparing entries as a list also fixes the order of the parameters, which a plain object
    // comparison would ignore.
    expect(Object.entries(params)).toEqual([
      ["sourceid", "501"],
      ["channelid", 3],
      ["userid", User.instance.getUserId()],
    ]);
    expect(icon(q)).toBe("unliked");
    // The question is unanswered and the box is locked, so the tap must start neither a collect
    // nor an un-collect.
    await tap("[data-collect]");
    expect(collect).not.toHaveBeenCalled();
    expect(unlike).not.toHaveBeenCalled();
    // The outer 200 belongs to the envelope; the inner `data.status` of 1 is what marks the
    // product as collected.
    await act(async () =>
      answer(GetIsLikeResponse.fromJson(parseJson('{"status":200,"data":{"status":1}}'))),
    );
    expect(icon(q)).toBe("liked");
    // The same tap that was ignored before now un-collects, so the answer both set the flag and
    // released the lock.
    await tap("[data-collect]");
    expect(unlike).toHaveBeenCalledWith({
      sourceid: 501,
      channelid: 3,
      type: 1,
      userid: User.instance.getUserId(),
    });
    expect(icon(q)).toBe("unliked");
    expect(showToast).toHaveBeenCalledWith("取消收藏成功");
  });

  // Four ways of not hearing "collected": a 0, an envelope without data, a null reply and a
  // rejected request. Each must leave the box uncollected and usable.
  it.each<[string, () => Promise<GetIsLikeResponse | null>]>([
    [
      "not collected",
      async () => GetIsLikeResponse.fromJson(parseJson('{"status":200,"data":{"status":0}}')),
    ],
    ["no data", async () => GetIsLikeResponse.fromJson(parseJson('{"status":500}'))],
    ["no record", async () => null],
    ["a failure", async () => Promise.reject(new Error("offline"))],
  ])("answered %s: uncollected, and a tap collects", async (_, answer) => {
    vi.spyOn(AppService, "Is_Product_Collected").mockImplementation(answer);
    // Here the status is the number 1, where an earlier case has the text "1"; both must count as
    // success.
    const collect = vi
      .spyOn(AppService, "Add_To_Collect")
      .mockResolvedValue(AddToCollectResponse.fromJson(parseJson('{"status":1}')));
    const { q, tap } = await openSheet("4.5", "501", true);
    await act(async () => {});
    expect(icon(q)).toBe("unliked");
    await tap("[data-collect]");
    expect(collect).toHaveBeenCalledTimes(1);
    expect(icon(q)).toBe("liked");
  });
});
