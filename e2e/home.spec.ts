// The home page against the local site on a phone-sized screen: the feeds' requests, paging,
// the cards and their sheets, the topic list page, and how many cards a long feed keeps mounted.
import type { Locator, Page } from "@playwright/test";
import { expect, framesDrawn, test } from "./fixtures";

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Reads the site's own request log. page.request does not pass through page.route, so a mock
 * cannot answer this read. The reverse holds too: a request that a test fulfils in a route handler
 * never reaches the site and is missing here.
 */
async function log(page: Page, path: string): Promise<LogEntry[]> {
  const all = (await (await page.request.get("/__log")).json()) as LogEntry[];
  return all.filter((e) => e.path === path);
}

/**
 * Opens the app with the given records in storage. The default is a visitor whose record already
 * has a sex; pass {} to start with no record at all. The log is emptied first, so that it holds
 * this start's requests and none from before.
 */
async function start(
  page: Page,
  stored: Record<string, string> = { USER_STORE: JSON.stringify({ sex: 0 }) },
) {
  await page.request.delete("/__log");
  await page.addInitScript((values) => {
    // An init script runs again for every document the tab loads. The mark in sessionStorage lets
    // the values be written once, so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    // The app's preferences lie in localStorage under this prefix. Values are text, so a record
    // has to be passed as JSON.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await page.goto("/");
}

/** Logs the sample user in with the code the site texts; the record is stored before the app starts. */
async function startLoggedIn(page: Page) {
  const tel = "13800138000";
  // Each step needs the one before: asking for a code makes the site keep one, the helper address
  // reads it back, the login trades it for a token, and the token opens the user's record.
  await page.request.get(`/api/uajax/getyzm?telephone=${tel}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${tel}`)).json();
  const { token } = await (await page.request.get(`/api/uajax/login?telephone=${tel}&yzm=${code}`)).json();
  const { data } = await (
    await page.request.post("/api/ajax/tamvelpublic/agent/getInfo", {
      headers: { authorization: `Authorization ${token}` },
      data: {},
    })
  ).json();
  // The token is spread in last, so it wins over a token the record may carry. start() also
  // empties the log, so the login requests above are not counted by the test.
  await start(page, { USER_STORE: JSON.stringify({ ...data, token }) });
  return data.customerid as number;
}

/**
 * A feed is found by its category id: "0" is 全部, and the tests below use "1" for 数码 and "3" for
 * 家居.
 */
const feed = (page: Page, id = "0") => page.locator(`[data-feed="${id}"]`);
/**
 * On the ancestor axis [1] means the nearest match, so this is the scroller around the feed itself
 * and not one further out.
 */
const viewportOf = (feedLocator: Locator) =>
  feedLocator.locator("xpath=ancestor::*[@data-refresh-viewport][1]");

test("cold start of a visitor: the sex choice, then the 全部 feed's four requests in order", async ({
  page,
}) => {
  // No stored record at all, which is what brings up the sex choice.
  await start(page, {});
  await expect(page.locator("[data-choice-sex]")).toBeVisible();
  await expect(feed(page).locator("[data-commodity-cell]").first()).toBeVisible();
  await expect(feed(page).locator("[data-top-pick]")).toHaveCount(3);
  await expect(feed(page).locator("[data-editor-cell]")).toHaveCount(5);
  const category = await log(page, "/api/category/query");
  // The sex choice is still open here, since the test taps nothing. The feed does not wait for it
  // and asks with sex "1".
  expect(JSON.parse(category[0].body)).toEqual({ pid: 0, sex: "1", flag: "0" });
  // the super-save tab, built beside the feed, asks products of its own (without these keys)
  const feedPaths = ["/api/product/query", "/api/editor/query", "/api/tamvel/query"];
  // The log is read as a whole, not path by path through log(), because the order between the
  // different paths is what gets compared.
  const bodies = ((await (await page.request.get("/__log")).json()) as LogEntry[])
    .filter((e) => feedPaths.includes(e.path))
    .map((e) => [e.path, JSON.parse(e.body)] as [string, Record<string, unknown>])
    .filter(([path, b]) => path !== "/api/product/query" || "hot" in b || "exposure" in b);
  // toEqual fixes number, order and keys at once: a repeated request, a swapped pair or an extra
  // key would each fail it.
  expect(bodies).toEqual([
    ["/api/product/query", { page: 1, pageSize: 10, categoryid: "", channelid: "2", hot: [5, 6] }],
    ["/api/editor/query", { page: 1, pageSize: 10, categoryid: "", exposure: "0" }],
    ["/api/tamvel/query", { pageSize: 10, page: 1, categoryid: "", exposure: "0" }],
    ["/api/product/query", { page: 1, pageSize: 10, channelid: "3", categoryid: "", exposure: "0" }],
  ]);
  // the visitor's first report names no record
  const [update] = await log(page, "/api/users_statistics/update");
  expect(JSON.parse(update.body)).toEqual({ where: { id: null }, update: { use_time_len: null } });
});

test("a category tab loads its own feed once; the first keeps its place", async ({ page }) => {
  await start(page);
  await expect(feed(page).locator("[data-commodity-cell]").first()).toBeVisible();
  // Emptied once the first feed stands, so everything read below was asked after the tap on 数码.
  await page.request.delete("/__log");
  await page.locator("[data-category-tabs] [role=tab]", { hasText: "数码" }).click();
  // the second feed mounts with the tap's redraw, not at once
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll("[data-feed]")[1]?.getAttribute("data-feed")))
    .toBe("1");
  await expect(feed(page, "1").locator("[data-commodity-cell]").first()).toBeVisible();
  const topics = await log(page, "/api/tamvel/query");
  // The topics request carries the category as the number 1, while the product requests below
  // carry it as the text "1". toEqual tells the two apart.
  expect(JSON.parse(topics[0].body)).toEqual({ pageSize: 10, page: 1, categoryid: 1, exposure: "1" });
  const products = (await log(page, "/api/product/query"))
    .map((e) => JSON.parse(e.body))
    .filter((b) => "hot" in b || "exposure" in b);
  expect(products.map((p) => [p.channelid, p.categoryid])).toEqual([
    ["2", "1"],
    ["3", "1"],
  ]);
  await page.locator("[data-category-tabs] [role=tab]", { hasText: "全部" }).click();
  await page.locator("[data-category-tabs] [role=tab]", { hasText: "数码" }).click();
  // The log has not been emptied since the first tap on 数码, so the single entry is from that tap
  // and coming back to the tab added none.
  expect((await log(page, "/api/tamvel/query")).length).toBe(1);
});

test("the end of the grid asks the next page; a pull down starts over at page 1", async ({ page }) => {
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator("[data-commodity-cell]").first()).toBeVisible();
  // boundingBox() gives null for an element that is not visible, hence the wait for a card first.
  // The pointer then has to rest over the list, or the wheel would turn something else.
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Keeps the grid's own requests: channelid "3" sets them apart from the top picks ("2"), and the
  // exposure key from those of the super-save tab.
  const pages = async () =>
    (await log(page, "/api/product/query"))
      .map((e) => JSON.parse(e.body))
      .filter((b) => b.channelid === "3" && "exposure" in b);
  await expect
    .poll(async () => {
      // The wheel turns at every try, because one turn of 800 px may stop short of the end. For
      // the same reason the count is checked as at least 2: a further turn may already have asked
      // page 3.
      await page.mouse.wheel(0, 800);
      return (await pages()).length;
    })
    .toBeGreaterThanOrEqual(2);
  expect((await pages())[1].page).toBe(2);

  // the pull starts from a list at rest at its top: no page out, and a frame drawn there
  await expect(vp.getByText("上拉加载更多")).toHaveCount(1);
  await vp.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Gives the list two frames to react to the jump. The check after it makes sure that it stayed
  // at the top, since otherwise the drag would scroll and not pull.
  await framesDrawn(page);
  await expect.poll(() => vp.evaluate((el) => el.scrollTop)).toBe(0);
  // From here on a request for page 1 can only be the pull's, not the one from the start.
  await page.request.delete("/__log");
  // a mouse drag down from the top of the list
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // The pointer goes down 260 px in steps of 20, so the list sees a drag that grows move by move
  // and not one jump.
  for (let y = 40; y <= 300; y += 20) await page.mouse.move(box.x + 100, box.y + y);
  await page.mouse.up();
  // Exactly one request, and for page 1: a pull that also asked for the next page would give [1,
  // 3] or the like and fail.
  await expect.poll(async () => (await pages()).map((b) => b.page)).toEqual([1]);
  const top = await log(page, "/api/product/query");
  // The first product request after the pull is the one for channelid "2", so the refresh renews
  // the whole feed and not just the grid.
  expect(JSON.parse(top[0].body)).toMatchObject({ channelid: "2", page: 1 });
});

test("a card opens the deal page; 去专题看 lists the product's topics and opens one with its id", async ({
  page,
}) => {
  await start(page);
  const card = feed(page).locator("[data-commodity-cell]").first();
  await expect(card).toBeVisible();
  const productId = await card.getAttribute("data-commodity-cell");
  await card.locator("[data-title]").click();
  await expect(page.locator('[data-route="BiQiangWebViewPage"]')).toBeVisible();
  // Leaves the deal page through the app's navigator, which uncovers the feed for the next tap.
  await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());

  // Not every product has topics, so the card is chosen by its pill. It may or may not be the card
  // opened above.
  const withTopics = feed(page).locator("[data-commodity-cell]:has([data-topics-pill])").first();
  const id = await withTopics.getAttribute("data-commodity-cell");
  // A missing attribute would be written into the selector below as the word "null" and show up as
  // a sheet that never comes. This check fails earlier and says why.
  expect(id).not.toBeNull();
  expect(productId).not.toBeNull();
  await withTopics.locator("[data-topics-pill]").click();
  const sheet = page.locator(`[data-related-topics="${id}"]`);
  await expect(sheet.locator("[data-topic-child-cell]").first()).toBeVisible();
  // The number in the sheet's heading must agree with the cells it lists. They are counted after
  // the first is visible, since count() itself does not wait.
  const count = await sheet.locator("[data-topic-child-cell]").count();
  await expect(sheet.locator("[data-topic-count]")).toHaveText(`${count}个`);
  await page.request.delete("/__log");
  await sheet.locator("[data-topic-child-cell]").first().click();
  await expect(page.locator('[data-route="tav_app/tamvel_detail_web_page"]')).toBeAttached();
  // Polled, because the behaviour report may reach the site later than the page appears.
  await expect.poll(async () => (await log(page, "/api/users_behaviors/addTagsWeight")).length).toBe(1);
  const [behaviour] = await log(page, "/api/users_behaviors/addTagsWeight");
  // This start is a visitor's, so the report names no user.
  expect(JSON.parse(behaviour.body)).toMatchObject({ userid: null, behaviorid: 1, type: 1 });
});

test("logged in: collect, un-collect and rate a product from its score pill", async ({ page }) => {
  const customer = await startLoggedIn(page);
  const card = feed(page).locator("[data-commodity-cell]").first();
  await expect(card).toBeVisible();
  const productId = await card.getAttribute("data-commodity-cell");
  // the user check's refresh makes the user known before the sheet sends anything
  await expect.poll(async () => (await log(page, "/api/users_statistics/create")).length).toBe(1);
  await card.locator("[data-score-pill]").click();
  const sheet = page.locator(`[data-comment-dialog="${productId}"]`);
  await expect(sheet).toBeVisible();
  const icon = sheet.locator("[data-like-icon]");
  await expect(icon).toHaveAttribute("data-like-icon", "unliked");
  await sheet.locator("[data-collect]").click();
  await expect(page.locator("[data-toast]")).toHaveText("收藏成功");
  await expect(icon).toHaveAttribute("data-like-icon", "liked");
  const [like] = await log(page, "/api/uajax/tamvel/like");
  // Query values arrive as text, so the ids are turned into strings here. The rating below travels
  // as JSON, where userid stays a number.
  expect(like.query).toMatchObject({
    channelid: "3",
    type: "1",
    userid: String(customer),
    sourceid: String(productId),
  });
  await sheet.locator("[data-collect]").click();
  await expect(icon).toHaveAttribute("data-like-icon", "unliked");
  const [unlike] = await log(page, "/api/uajax/tamvel/unlike");
  expect(unlike.query).toMatchObject({ sourceid: String(productId), channelid: "3", type: "1" });

  await sheet.getByRole("tab", { name: "我的评价" }).click();
  await sheet.locator("[data-preset='1']").click();
  await sheet.locator("[data-note]").fill("续航很顶");
  await sheet.locator("[data-submit]").click();
  // The toast of the collecting may still be on the page. last() takes the newest, where a bare
  // locator with two matches would fail.
  await expect(page.locator("[data-toast]").last()).toHaveText("评价成功");
  await expect(sheet).toHaveCount(0);
  const [rating] = await log(page, "/api/product_feedbacks/create");
  // The preset tapped and the typed note travel in different fields: the preset's words as
  // comment, the note as desc.
  expect(JSON.parse(rating.body)).toMatchObject({
    userid: customer,
    productid: String(productId),
    comment: "推荐给朋友",
    channelid: 3,
    desc: "续航很顶",
  });
});

test("深度专题 preselects the feed's category, pages, and starts over on another tab", async ({ page }) => {
  await start(page);
  await page.locator("[data-category-tabs] [role=tab]", { hasText: "家居" }).click();
  const home = feed(page, "3");
  await home.locator('[data-link="all-topics"]').click();
  const topics = page.locator('[data-route="tav_app/depth_topics_page"]');
  await expect(topics.locator("[role=tab][aria-selected=true]")).toHaveText("家居");
  await expect(topics.locator("[data-topic-child-cell]").first()).toBeVisible();
  // The topics of 家居 have been shown by now, so their requests drop out and the log starts with
  // the change of tab.
  await page.request.delete("/__log");
  await topics.locator("[role=tab]", { hasText: "全部" }).click();
  await expect(topics.locator("[role=tab][aria-selected=true]")).toHaveText("全部");
  await expect(topics.locator("[data-topic-child-cell]").first()).toBeVisible();
  const vp = topics.locator("[data-refresh-viewport]");
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return (await log(page, "/api/tamvel/query")).length;
    })
    .toBeGreaterThanOrEqual(2);
  const asked = (await log(page, "/api/tamvel/query")).map((e) => JSON.parse(e.body));
  // Only the first two are compared, since the wheel may have asked a third page by then. Page 1
  // coming first shows that the new tab started over and did not go on from the old one's paging.
  expect(asked.slice(0, 2)).toEqual([
    { pageSize: 10, page: 1, categoryid: "", exposure: "0" },
    { pageSize: 10, page: 2, categoryid: "", exposure: "0" },
  ]);
});

/** A product row of a long made-up catalogue, its picture one of the site's. */
const ordinaryProduct = (id: number) => ({
  product_id: id,
  title: `长列表商品 ${id}`,
  images: `product_${(id % 14) + 1}.png`,
  price: "19.90",
  star_num: "4.5",
  mall: "淘宝",
  admins: [{ name: "小鹿测评", avatar: "editor_1.png" }],
  tamvels: [],
});

test("thirty pages of products keep the mounted cards under the cap", async ({ page }) => {
  // a long catalogue of ordinary products, made up here page by page
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    // Only the grid's products are made up. Everything else goes on to the local site.
    if (body.channelid !== "3") return route.continue();
    // Page 1 gives ids 10000 to 10009 and page 30 gives 10290 to 10299, so an id tells which page
    // a card came from.
    const rows = Array.from({ length: 10 }, (_, i) => ordinaryProduct(10000 + (body.page - 1) * 10 + i));
    await route.fulfill({ json: { status: 200, message: "", data: { count: 1000, rows } } });
  });
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator("[data-commodity-cell]").first()).toBeVisible();
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The highest number of cards seen at any step. Looking just at the end would miss a pile that
  // grew on the way and was cleared later.
  let most = 0;
  const count = () => vp.locator("[data-commodity-cell]").count();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        most = Math.max(most, await count());
        // 10299 is the last row of page 30, so the poll ends once all 300 rows have been scrolled
        // through.
        return vp.evaluate((el) => el.querySelector('[data-commodity-cell="10299"]') !== null);
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  expect(most).toBeLessThanOrEqual(40);
  // and back to the top, where the first cards are drawn again
  await vp.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(vp.locator('[data-commodity-cell="10000"]')).toBeVisible();
  expect(await count()).toBeLessThanOrEqual(40);
});

test("cards that come in while scrolling show their own product and open it", async ({ page }) => {
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid !== "3" || !("exposure" in body)) return route.continue();
    // The whole catalogue comes with page 1 and later pages are empty, so no loading mixes into
    // the scrolling.
    const rows = body.page !== 1 ? [] : Array.from({ length: 120 }, (_, i) => ordinaryProduct(30000 + i));
    await route.fulfill({ json: { status: 200, message: "", data: { count: 120, rows } } });
  });
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator('[data-commodity-cell="30000"]')).toBeVisible();
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // a card's title, picture and place, as drawn
  const drawn = () =>
    vp.evaluate((el) =>
      [...el.querySelectorAll("[data-masonry-grid] > [data-index]")].map((c) => ({
        index: Number(c.getAttribute("data-index")),
        id: c.querySelector("[data-commodity-cell]")?.getAttribute("data-commodity-cell") ?? "",
        title: c.querySelector("[data-title]")?.textContent ?? "",
        picture: c.querySelector("[data-cached-image]")?.getAttribute("data-url") ?? "",
      })),
    );
  // the cards' elements of the first screen, by the row they show now
  await vp.evaluate((el) => {
    for (const c of el.querySelectorAll("[data-masonry-grid] > [data-index]")) {
      // The mark is a property of the element itself. It stays with the element when the grid
      // gives it another row, and a newly made element has none.
      (c as HTMLElement & { firstRow?: string }).firstRow = c.getAttribute("data-index") ?? "";
    }
  });
  // wheel turns down past many screens, then back up: rows come in at both ends
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  // The 30 turns ask for 12,000 px. More than 6,000 is enough to have left the first screen far
  // behind before the way back of up to 3,200 px.
  await expect.poll(() => vp.evaluate((el) => el.scrollTop)).toBeGreaterThan(6000);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -400);
  await framesDrawn(page);
  const cards = await drawn();
  expect(cards.length).toBeGreaterThan(4);
  // rows that came in were drawn in the elements of rows that left
  const handedOn = await vp.evaluate(
    (el) =>
      [...el.querySelectorAll("[data-masonry-grid] > [data-index]")].filter((c) => {
        const first = (c as HTMLElement & { firstRow?: string }).firstRow;
        // No mark means the element was made later; a mark equal to the present index means it
        // still shows its first row. What remains are elements that were handed on to another row.
        return first !== undefined && first !== c.getAttribute("data-index");
      }).length,
  );
  // Without this the checks below could pass on fresh elements alone and say nothing about reused
  // ones.
  expect(handedOn).toBeGreaterThan(0);
  for (const c of cards) {
    const id = 30000 + c.index;
    // Index 7 must show id 30007 and, as 30007 % 14 is 5, the picture product_6.png. A title or
    // picture left over from the element's earlier row would differ.
    expect(c).toEqual({
      index: c.index,
      id: String(id),
      title: `长列表商品 ${id}`,
      picture: expect.stringMatching(new RegExp(`/product_${(id % 14) + 1}\\.png$`)),
    });
  }
  // the card under the middle of the screen opens its own product
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest("[data-commodity-cell]")?.getAttribute("data-commodity-cell"),
    [box.x + box.width / 4, box.y + box.height / 2],
  );
  // Takes ids 30000 to 30099, and fails also when the point lies on no card.
  expect(hit).toMatch(/^300\d\d$/);
  await vp.locator(`[data-commodity-cell="${hit}"] [data-title]`).click();
  await expect(page.locator('[data-route="BiQiangWebViewPage"] iframe')).toHaveAttribute(
    "src",
    new RegExp(`\\?id=${hit}&`),
  );
});

test("a card that grows when its picture comes never lies over the card below it in a drawn frame", async ({
  page,
}) => {
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid !== "3" || !("exposure" in body)) return route.continue();
    // the first card's cover is taller than the square placeholder (product_13.png is 240 × 340)
    const rows = body.page !== 1 ? [] : Array.from({ length: 40 }, (_, i) => ordinaryProduct(30000 + i));
    await route.fulfill({ json: { status: 200, message: "", data: { count: 40, rows } } });
  });
  // the pictures that change a card's height come only when the test lets them
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    // The function given to a Promise runs at once, so release already holds the real resolver
    // when the handler below is set up.
    release = resolve;
  });
  // Row 30000 shows product_13.png, because 30000 % 14 is 12, and row 30001 shows product_14.png.
  // Every fourteenth row after each shares its picture. The other pictures are not held back.
  await page.route(/\/product_1[34]\.png$/, async (route) => {
    await held;
    await route.continue();
  });
  await start(page);
  const vp = viewportOf(feed(page));
  const first = vp.locator('[data-commodity-cell="30000"]');
  await expect(first).toBeVisible();
  // after the grid's own resize observer (observers run in the order they were made), in every
  // frame that measures a cell: no cell of a column may start above the end of the one before it
  await vp.evaluate((el) => {
    const grid = el.querySelector("[data-masonry-grid]") as HTMLElement;
    const seen: string[] = [];
    (window as unknown as { overlaps: string[] }).overlaps = seen;
    const check = () => {
      const cells = [...grid.children].map((c) => c as HTMLElement);
      for (const column of new Set(cells.map((c) => c.dataset.gridColumn))) {
        // The order of the children in the document need not be their order on the screen, so each
        // column is sorted by top before neighbours are compared.
        const own = cells
          .filter((c) => c.dataset.gridColumn === column)
          .sort((a, b) => Number.parseFloat(a.style.top) - Number.parseFloat(b.style.top));
        for (let i = 1; i < own.length; i++) {
          const end = Number.parseFloat(own[i - 1].style.top) + own[i - 1].offsetHeight;
          // offsetHeight is rounded to whole pixels, hence the 1 px of room. With a card at 0 that
          // is 300 high, the next may start at 299, while one at 290 is noted as a pair of
          // indexes.
          if (Number.parseFloat(own[i].style.top) < end - 1)
            seen.push(`${own[i - 1].dataset.index}/${own[i].dataset.index}`);
        }
      }
    };
    const observer = new ResizeObserver(check);
    for (const c of grid.children) observer.observe(c);
    // Cards mounted later must be observed as well, or their growth would go unchecked.
    new MutationObserver(() => {
      for (const c of grid.children) observer.observe(c);
    }).observe(grid, { childList: true });
  });
  const cover = first.locator("[data-cached-image]").first();
  // Measured while the picture is still held back, so this is the height with the placeholder.
  const height = await first.evaluate((el) => el.getBoundingClientRect().height);
  release();
  await expect(cover).toHaveAttribute("data-cached-image", "ready");
  await expect
    .poll(() => first.evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThan(height + 20);
  await framesDrawn(page);
  // The list gathers over the whole time, so an overlap that one frame showed and the next put
  // right is still in it.
  expect(await page.evaluate(() => (window as unknown as { overlaps: string[] }).overlaps)).toEqual([]);
});

/**
 * What one drawn frame brought in. The cells are keyed by row index and hold top and bottom in
 * window coordinates, the same as viewTop and viewBottom, so they can be compared directly.
 */
type NotedFrame = {
  came: string[];
  viewTop: number;
  viewBottom: number;
  cells: Record<string, [number, number]>;
};

// Every cell that shows a row it did not show at the last drawn frame, noted after each frame's layout
// (the grid's own resize observer runs first): the rows each drawn frame brought in.
async function noteRowsPerFrame(vp: Locator) {
  await vp.evaluate((el) => {
    const grid = el.querySelector("[data-masonry-grid]") as HTMLElement;
    const rowsOf = () => new Set([...grid.children].map((c) => (c as HTMLElement).dataset.index ?? ""));
    // The rows present at the call are the starting point and are not reported. Call it when the
    // list is at rest, or cards still arriving from before get counted.
    let last = rowsOf();
    const frames: {
      came: string[];
      viewTop: number;
      viewBottom: number;
      cells: Record<string, [number, number]>;
    }[] = [];
    (window as unknown as { frames: typeof frames }).frames = frames;
    const note = () => {
      const now = rowsOf();
      // If rows 0, 1, 2 were shown and now 1, 2, 3 are, this gives ["3"]. Rows that left are not
      // noted.
      const came = [...now].filter((i) => !last.has(i));
      last = now;
      if (came.length === 0) return;
      const view = el.getBoundingClientRect();
      const cells: Record<string, [number, number]> = {};
      for (const c of grid.children) {
        const r = c.getBoundingClientRect();
        cells[(c as HTMLElement).dataset.index ?? ""] = [r.top, r.bottom];
      }
      frames.push({ came, viewTop: view.top, viewBottom: view.bottom, cells });
    };
    // a resize observer reports a cell in the frame it is first laid out
    const observer = new ResizeObserver(note);
    for (const c of grid.children) observer.observe(c);
    // A reused cell is not added to the grid; it just gets a new data-index. So the attribute is
    // watched along with the children.
    new MutationObserver(() => {
      for (const c of grid.children) observer.observe(c);
    }).observe(grid, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-index"] });
  });
}

const notedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames: NotedFrame[] }).frames);

test("a wheel turn mounts in its frame only the cards it brings onto the screen, not those just below", async ({
  page,
}) => {
  // no idle moments: every card that comes is one the frame itself mounted
  await page.addInitScript(() => {
    // The callback is dropped and never run, so work put off to idle time does not happen at all
    // in this test.
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => {};
  });
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid !== "3" || !("exposure" in body)) return route.continue();
    // cards of one height: where the grid expects a card that has not come yet is where it comes
    const rows =
      body.page !== 1
        ? []
        : Array.from({ length: 60 }, (_, i) => ({ ...ordinaryProduct(30000 + i), images: "product_1.png" }));
    await route.fulfill({ json: { status: 200, message: "", data: { count: 60, rows } } });
  });
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator('[data-commodity-cell="30000"]')).toBeVisible();
  await framesDrawn(page);
  await noteRowsPerFrame(vp);
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each turn waits until the list has moved and two frames have passed, so the cards of one turn
  // are noted before the next begins.
  for (let i = 0; i < 6; i++) {
    const top = await vp.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => vp.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
    await framesDrawn(page);
  }
  const frames = await notedFrames(page);
  // Keeps the next check from passing on nothing: with no frames noted, the list of off-screen
  // cards would be empty too.
  expect(frames.length).toBeGreaterThan(0);
  const offScreen = frames.flatMap((f) =>
    f.came.filter((i) => {
      const [top, bottom] = f.cells[i];
      // A card that just touches the edge counts as on screen. For a view from 100 to 800, a top
      // of 800 passes and 801 does not.
      return bottom < f.viewTop || top > f.viewBottom;
    }),
  );
  expect(offScreen).toEqual([]);
});

test("cards that a page's answer brings onto the screen come at most two to a drawn frame", async ({
  page,
}) => {
  // page 1 fills a third of the screen; page 2 comes when the test lets it, with cards for all of it
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid !== "3" || !("exposure" in body)) return route.continue();
    // The answer for page 2 hangs here until release(), so the noting can begin while its request
    // is under way.
    if (body.page === 2) await held;
    const rows =
      body.page === 1
        ? [ordinaryProduct(30000), ordinaryProduct(30001)]
        : body.page === 2
          ? Array.from({ length: 10 }, (_, i) => ordinaryProduct(30100 + i))
          : [];
    await route.fulfill({ json: { status: 200, message: "", data: { count: rows.length, rows } } });
  });
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator('[data-commodity-cell="30001"]')).toBeVisible();
  const box = (await vp.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // a turn of the wheel at the end asks page 2
  await expect(async () => {
    // toPass repeats the whole block, turn of the wheel included, until the loading footer shows.
    // The footer is the sign that page 2 has been asked and not yet answered.
    await page.mouse.wheel(0, 300);
    await expect(vp.locator('[data-refresh-footer="loading"]')).toBeVisible({ timeout: 500 });
  }).toPass();
  await framesDrawn(page);
  // Begun before release(), so the starting point holds page 1's two cards and every card of page
  // 2 counts as having come.
  await noteRowsPerFrame(vp);
  release();
  await expect(vp.locator('[data-commodity-cell="30103"]')).toBeVisible();
  await framesDrawn(page);
  const frames = await notedFrames(page);
  // More than two cards in all means that at least two frames were needed. It also rules out an
  // empty list, whose maximum of -Infinity would pass the next line.
  expect(frames.map((f) => f.came.length).reduce((a, b) => a + b, 0)).toBeGreaterThan(2);
  expect(Math.max(...frames.map((f) => f.came.length))).toBeLessThanOrEqual(2);
});

test("a reply of 5,000 rows mounts only a window of cards, its first draw included", async ({ page }) => {
  // a back end that ignores pageSize: the feed's first page holds the whole catalogue
  const total = 5000;
  // room for a grid that mounts every card, so that it fails on the count and not on the wait
  test.setTimeout(120_000);
  await page.route("**/api/product/query", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid !== "3" || !("exposure" in body)) return route.continue();
    const rows = body.page !== 1 ? [] : Array.from({ length: total }, (_, i) => ordinaryProduct(20000 + i));
    await route.fulfill({ json: { status: 200, message: "", data: { count: total, rows } } });
  });
  // every card of this catalogue that was ever put into the document, also one that a later draw
  // of the same task took out again before anything was shown
  await page.addInitScript(() => {
    // A set of elements, not of ids: it keeps a card that has left the document and counts it
    // once, however often it is seen.
    const seen = new Set<Element>();
    (window as unknown as { cardsMounted: () => number }).cardsMounted = () => seen.size;
    const note = (n: Node) => {
      if (!(n instanceof Element)) return;
      // querySelectorAll looks only below its element, so the node itself is added in front.
      for (const c of [n, ...n.querySelectorAll("[data-commodity-cell]")]) {
        // Without the attribute Number(null) gives 0, so such nodes fall out here, as do cards of
        // other catalogues with ids below 20000.
        if (Number(c.getAttribute("data-commodity-cell")) >= 20000) seen.add(c);
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach(note);
        // A card taken out again before the observer's callback runs is no longer found under the
        // node that was added, but it does appear among the removed ones.
        r.removedNodes.forEach(note);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await start(page);
  const vp = viewportOf(feed(page));
  await expect(vp.locator('[data-commodity-cell="20000"]')).toBeVisible({ timeout: 60_000 });
  const mounted = () =>
    page.evaluate(() => (window as unknown as { cardsMounted: () => number }).cardsMounted());
  // Shows that the counter sees cards at all, as a broken one would report 0 and pass the limit
  // below.
  expect(await mounted()).toBeGreaterThan(0);
  expect(await mounted()).toBeLessThanOrEqual(40);
  // the last card is reached by scrolling, still with a window mounted
  await expect
    .poll(
      async () => {
        // Set anew at every try, since scrollHeight can change while the cards near the end are
        // laid out. The last id is 20000 + 5000 - 1 = 24999.
        await vp.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return vp.locator(`[data-commodity-cell="${20000 + total - 1}"]`).count();
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(1);
  // This counts the cards in the document now, while cardsMounted() above counts every one ever
  // put there, a number that scrolling may raise.
  expect(await vp.locator("[data-commodity-cell]").count()).toBeLessThanOrEqual(40);
});
