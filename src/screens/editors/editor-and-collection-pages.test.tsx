/*
 * Renders the collections page, the editor list and the editor home page against spied network
 * calls, then checks the parameters sent and the elements shown. A test sets its spies first and
 * calls show afterwards, because the pages send requests as soon as they are rendered. The helpers
 * that show returns find elements by their data attributes, so renaming one of those in a page
 * breaks these tests.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { getBaseUrl } from "../../env/run-environment";
import { SecondCategoryModel } from "../../models/content-records";
import { User } from "../../state/user";
import {
  chips,
  deferred,
  editors,
  listReply,
  mapReply,
  products,
  settle,
  topics,
} from "../../test/browse-fixtures";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import CollectionHomePage from "../collections/collection-home-page";
import * as share from "../web/share-web-page-page";
import BloggerHomePage, { editorShareLink } from "./blogger-home-page";
import BloggersPage from "./bloggers-page";

type Params = Record<string, unknown>;
/**
 * Takes the first argument of each call in call order, so comparing the whole result also checks
 * how many requests went out.
 */
const params = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0] as Params);

// The stored customerid 10001 is the id the collections tests expect in their requests. The
// preferences are filled before User is reset, and init is replaced by an empty function.
beforeEach(async () => {
  await freshPreferences({ USER_STORE: JSON.stringify({ customerid: 10001, token: "t" }) });
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
});

async function show(page: React.ReactNode) {
  const host = renderPage(page);
  // Settling inside act lets the mocked answers reach the page's state before the first assertion.
  await act(settle);
  const q = (sel: string) => host.view.container.querySelector<HTMLElement>(sel);
  const click = async (sel: string) => {
    await act(async () => {
      // A selector that matches nothing makes fireEvent throw, so a missing element fails the test
      // at the click.
      fireEvent.click(q(sel)!);
      await settle();
    });
  };
  // Gives one entry per tab in document order, with null for a tab that has no badge element:
  // ["3", null] is a badge on the first tab only.
  const badges = () =>
    [...host.view.container.querySelectorAll("[data-tab-view]")].map(
      (t) => t.querySelector("[data-tab-badge]")?.textContent ?? null,
    );
  return { ...host, q, click, badges };
}

describe("count badges", () => {
  // Each row holds a title, the raw reply and the expected badges. Only a number above zero gives
  // a badge: 3 shows "3", while 0, the text "3", null and a missing key show none.
  it.each<[string, unknown, (string | null)[]]>([
    ["whole numbers", { status: 200, tuijianCount: 3, tamvelCount: 0 }, ["3", null]],
    ["texts", { status: 200, tuijianCount: "3", tamvelCount: "2" }, [null, null]],
    ["nulls", { tuijianCount: null, tamvelCount: 1 }, [null, "1"]],
    ["missing keys", { status: 200 }, [null, null]],
    [
      "the error envelope",
      { success: false, code: "", data: "", message: "网络异常，请检查设置~" },
      [null, null],
    ],
  ])("collections with %s", async (_, reply, shown) => {
    const count = vi.spyOn(CorvexNetwork, "likeCount").mockResolvedValue(mapReply(reply));
    vi.spyOn(CorvexNetwork, "queryLikesProduct").mockResolvedValue(products(2));
    const page = await show(<CollectionHomePage />);
    // The id goes out as the number 10001, not as text.
    expect(params(count)).toEqual([{ userid: 10001 }]);
    expect(page.badges()).toEqual(shown);
  });
});

describe("collections", () => {
  it("asks with the stored customer id, the topics tab first when shown, and restarts after an error", async () => {
    vi.spyOn(CorvexNetwork, "likeCount").mockResolvedValue(mapReply({ tuijianCount: 2, tamvelCount: 1 }));
    const liked = vi.spyOn(CorvexNetwork, "queryLikesProduct").mockResolvedValue(products(2));
    // The single rejection is used up by the first topics request, and the answer set on the next
    // line then serves the retry.
    const likedTopics = vi.spyOn(CorvexNetwork, "queryLikesTopics").mockRejectedValueOnce(new Error("down"));
    likedTopics.mockResolvedValue(topics(0));
    const page = await show(<CollectionHomePage />);
    expect(params(liked)).toEqual([{ page: 1, pageSize: 10, authorid: 10001 }]);
    // A tab that has not been shown must not send its request.
    expect(likedTopics).not.toHaveBeenCalled();
    await page.click('[data-tab-index="1"]');
    expect(page.q('[data-load-state="error"]')).not.toBeNull();
    await page.click("[data-load-retry]");
    // Both calls ask for page 1, since a failed request must not move the page on.
    expect(params(likedTopics)).toEqual([
      { pageSize: 10, page: 1, authorid: 10001 },
      { pageSize: 10, page: 1, authorid: 10001 },
    ]);
    // The retry succeeded but brought no rows, which shows the empty view and not the error view.
    expect(page.q('[data-load-state="empty"]')).not.toBeNull();
    // not kept alive: the products tab starts over when shown again
    await page.click('[data-tab-index="0"]');
    expect(liked).toHaveBeenCalledTimes(2);
  });
});

describe("editor list", () => {
  // The columns are the category id, the categoryid sent and the exposure sent.
  it.each([
    ["0", "", "0"],
    ["5", "5", "1"],
  ])(
    "category %s sends categoryid %j and exposure %s; a row opens the editor's page",
    async (id, cat, exposure) => {
      const query = vi.spyOn(CorvexNetwork, "queryEditor").mockResolvedValue(editors(["小鹿测评"]));
      const page = await show(<BloggersPage categoryId={id} />);
      expect(params(query)).toEqual([{ page: 1, pageSize: 10, categoryid: cat, exposure }]);
      await page.click('[data-blogger-row="201"]');
      // Entry 0 is the page under test, and entry 1 is the route that the tap pushed.
      const pushed = page.pages()[1];
      // The exact comparison pins the route's contract: the id arrives as text, and the header is
      // the full avatar address.
      expect(pushed.settings).toEqual({
        name: "tav_app/blogger_home_page",
        arguments: {
          userId: "201",
          header: `${getBaseUrl()}/product/images/user/avatar/e0.png`,
          name: "小鹿测评",
          des: "简介",
        },
      });
    },
  );

  it("from the empty view asks page 1 again; after an error the same page", async () => {
    // The answers come in sequence: an empty list, then a rejection, then one editor for the later
    // calls.
    const query = vi.spyOn(CorvexNetwork, "queryEditor").mockResolvedValueOnce(editors([]));
    query.mockRejectedValueOnce(new Error("down")).mockResolvedValue(editors(["a"]));
    const page = await show(<BloggersPage categoryId="0" />);
    await page.click("[data-load-retry]");
    expect(page.q('[data-load-state="error"]')).not.toBeNull();
    await page.click("[data-load-retry]");
    // Neither the empty answer nor the error moves the page on, so the three requests all ask for
    // page 1.
    expect(params(query).map((p) => p.page)).toEqual([1, 1, 1]);
    expect(page.q('[data-blogger-row="201"]')).not.toBeNull();
  });
});

describe("editor home", () => {
  // Sets default answers and returns the spies, so that a test can override one of them before it
  // calls show. In a chip entry such as ["手机", 3, 11], 3 is the count in the label "手机·3" and 11
  // is sent as categoryid2.
  function editorSpies() {
    return {
      count: vi
        .spyOn(CorvexNetwork, "countAppSearchProductByAuthor")
        .mockResolvedValue(mapReply({ tuijianCount: 4, tamvelCount: 0 })),
      chips: vi.spyOn(CorvexNetwork, "listCategoryByProduct").mockResolvedValue(
        chips([
          ["手机", 3, 11],
          ["耳机", 1, 12],
        ]),
      ),
      product: vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(products(10)),
      topic: vi.spyOn(CorvexNetwork, "queryTopics").mockResolvedValue(topics(1)),
    };
  }
  const home = () => <BloggerHomePage userId="202" header="https://x/a.png" name="极客小周" des="深度体验" />;

  it("counts once, lists chip 0's products and switches chips from page 1", async () => {
    const s = editorSpies();
    const page = await show(home());
    // The count request wraps the author id in a where object, unlike the list requests, which
    // send authorid directly.
    expect(params(s.count)).toEqual([{ where: { authorid: "202" } }]);
    expect(page.badges()).toEqual(["4", null]);
    expect(params(s.chips)).toEqual([{ authorid: "202" }]);
    expect(params(s.product)).toEqual([
      { page: 1, pageSize: 10, categoryid: "", categoryid2: "11", authorid: "202", channelid: "3" },
    ]);
    expect(page.q('[data-chip="0"]')?.textContent).toBe("手机·3");
    await page.click('[data-chip="1"]');
    // Only the latest request matters here. It must start at page 1 again with the second chip's
    // id.
    expect(params(s.product).at(-1)).toMatchObject({ page: 1, categoryid2: "12" });
    expect(s.topic).not.toHaveBeenCalled();
    await page.click('[data-tab-index="1"]');
    expect(params(s.topic)).toEqual([{ pageSize: 10, page: 1, authorid: "202" }]);
    // Changing the chip and the tab must not ask for the counts again.
    expect(s.count).toHaveBeenCalledTimes(1);
  });

  it("with no chips shows the empty view, sends no product request, and its retry asks for chips again", async () => {
    const s = editorSpies();
    s.chips.mockResolvedValue(listReply(SecondCategoryModel, []));
    const page = await show(home());
    expect(page.q('[data-load-state="empty"]')).not.toBeNull();
    // Without a chip there is no categoryid2 to send, so the product request must wait.
    expect(s.product).not.toHaveBeenCalled();
    await page.click("[data-load-retry]");
    expect(s.chips).toHaveBeenCalledTimes(2);
  });

  it("a chip tap while the grid shows its empty view loads the new chip at once", async () => {
    const s = editorSpies();
    // Only the first chip's answer is empty; the next call falls back to the ten products from
    // editorSpies.
    s.product.mockResolvedValueOnce(products(0));
    const page = await show(home());
    expect(page.q('[data-load-state="empty"]')).not.toBeNull();
    await page.click('[data-chip="1"]');
    expect(params(s.product).map((p) => [p.page, p.categoryid2])).toEqual([
      [1, "11"],
      [1, "12"],
    ]);
    expect(page.q("[data-product-grid]")).not.toBeNull();
  });

  it("a chip tapped while another chip's answer is out asks for its own products; the late answer is dropped", async () => {
    const s = editorSpies();
    const page = await show(home());
    // The deferred promise holds back chip 1's answer until the test releases it, after chip 0's
    // newer answer.
    const late = deferred<ReturnType<typeof products>>();
    s.product.mockReturnValueOnce(late.promise);
    await page.click('[data-chip="1"]');
    // the refresh header is busy with chip 1 when the user goes back to chip 0
    expect(page.q("[data-refresh-header]")?.getAttribute("data-refresh-header")).toBe("refreshing");
    s.product.mockResolvedValueOnce(products(2, 700));
    await page.click('[data-chip="0"]');
    expect(page.q('[data-chip="0"]')?.getAttribute("aria-pressed")).toBe("true");
    // The third request goes out while the second is still unanswered, so a busy list must not
    // block a chip change.
    expect(params(s.product).map((p) => p.categoryid2)).toEqual(["11", "12", "11"]);
    // The late answer uses ids from another range than the 700s, so a cell from it would show up
    // in the comparison below.
    await act(async () => {
      late.resolve(products(10, 500));
      await settle();
    });
    const shown = [...page.view.container.querySelectorAll("[data-commodity-cell]")].map((c) =>
      c.getAttribute("data-commodity-cell"),
    );
    expect(shown).toEqual(["700", "701"]);
  });

  it("shares the editor's page with the id as a query value", async () => {
    editorSpies();
    expect(editorShareLink("202")).toBe(`${getBaseUrl()}/h5/ghtml/edit_avatar_detail.html?id=202`);
    // Unescaped, the "&" in the id would start a second query parameter; it must arrive as %26.
    expect(editorShareLink("2&x=<b>")).toBe(
      `${getBaseUrl()}/h5/ghtml/edit_avatar_detail.html?id=2%26x%3D%3Cb%3E`,
    );
    // A missing id ends up in the link as the text "null".
    expect(editorShareLink(undefined)).toBe(`${getBaseUrl()}/h5/ghtml/edit_avatar_detail.html?id=null`);
    const sheet = vi.spyOn(share, "openShareSheet").mockReturnValue(null);
    const page = await show(home());
    await page.click("[data-blogger-share]");
    // Takes the second argument of the first call, which holds the share options.
    const args = sheet.mock.calls[0][1];
    // The title is the editor's description, not the name, and the picture is the header the page
    // was opened with.
    expect(args).toMatchObject({
      link: `${getBaseUrl()}/h5/ghtml/edit_avatar_detail.html?id=202`,
      title: "深度体验",
      picture: "https://x/a.png",
      appendJoin: true,
    });
    // The three ids must be left undefined when an editor's page is shared.
    expect([args.sourceId, args.channelId, args.productId]).toEqual([undefined, undefined, undefined]);
  });
});
