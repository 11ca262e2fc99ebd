/*
 * Drives the collection page, the editor list with an editor's own page, and the editor share page
 * against the local site. The collection tests that need a user fetch a token from the site first,
 * put it in the login record the app starts with, and only then push the page. The editor test
 * clears the site's request log just before a tap and reads it afterwards to see which queries the
 * app sent. Site data is shared between tests, so the one request that would change a collection
 * is answered in the browser.
 */
import type { Page } from "@playwright/test";
import { push, sentTo, startApp } from "./browse-app";
import { expect, slidIn, test } from "./fixtures";

/** Logs the sample user in with the texted code; the token of the login record the app keeps. */
async function smsLogin(page: Page): Promise<string> {
  // The order matters: the first request makes the site issue a code, the second reads that code
  // back, the third trades it for a token. Nothing is stored in the app here; the caller has to
  // pass the token to startApp.
  const telephone = "13800138000";
  await page.request.get(`/api/uajax/getyzm?telephone=${telephone}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${telephone}`)).json();
  const login = await (await page.request.get(`/api/uajax/login?telephone=${telephone}&yzm=${code}`)).json();
  // This is the status inside the JSON body. Checking it here makes a failed login stop the test
  // at once instead of showing up later as empty lists.
  expect(login.status).toBe(200);
  return login.token as string;
}

test("我的收藏 after an SMS login: counts, products, topics", async ({ page }) => {
  const token = await smsLogin(page);
  await startApp(page, { customerid: 10001, telephone: "13800138000", name: "淘小喵", token, sex: 1 });
  await push(page, "tav_app/collection_home_page");
  const home = page.locator('[data-route="tav_app/collection_home_page"]');
  await expect(home.getByText("我的收藏")).toBeVisible();
  // Given a list, toHaveText checks number and order: 3 for the products, 2 for the topics, the
  // same counts as the cells found below.
  await expect(home.locator("[data-tab-badge]")).toHaveText(["3", "2"]);
  await expect(home.locator("[data-commodity-cell]")).toHaveCount(3);
  await home.locator('[data-tab-index="1"]').click();
  await expect(home.locator("[data-topic-child-cell]")).toHaveCount(2);
});

test("我的收藏: a product's rating sheet asks whether it is collected, shows it so, and un-collects it", async ({
  page,
}) => {
  const token = await smsLogin(page);
  await startApp(page, { customerid: 10001, telephone: "13800138000", name: "淘小喵", token, sex: 1 });
  // evaluate waits for the refresh to finish, so its result is known before the page is pushed.
  expect(await page.evaluate(() => (globalThis as any).__tamvelUser.refresh())).toBe(true);
  await push(page, "tav_app/collection_home_page");
  const home = page.locator('[data-route="tav_app/collection_home_page"]');
  const cell = home.locator("[data-commodity-cell]").first();
  await expect(cell).toBeVisible();
  const id = await cell.getAttribute("data-commodity-cell");
  // The wait is set up before the tap, since the request may go out while the click is still being
  // carried out.
  const asked = page.waitForRequest(/\/api\/my_like\/islike\?/);
  await cell.locator("[data-score-pill]").click();
  // The query is compared as a whole, so the order of the parameters counts too. The sourceid is
  // the tapped cell's id, the userid the record's customerid.
  expect(new URL((await asked).url()).search).toBe(`?sourceid=${id}&channelid=3&userid=10001`);
  const box = page.locator("[data-comment-dialog] [data-collect]");
  await expect(box.locator("[data-like-icon]")).toHaveAttribute("data-like-icon", "liked");
  // answered here: the site keeps its collections for the other tests
  await page.route(/\/api\/uajax\/tamvel\/unlike\?/, (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: '{"status":0}' }),
  );
  const unlike = page.waitForRequest(/\/api\/uajax\/tamvel\/unlike\?/);
  await box.click();
  expect(new URL((await unlike).url()).searchParams.get("sourceid")).toBe(id);
  await expect(page.getByText("取消收藏成功")).toBeVisible();
  // The icon changes on the strength of the answer given above, where status 0 counts as success;
  // the site itself still holds the product as collected.
  await expect(box.locator("[data-like-icon]")).toHaveAttribute("data-like-icon", "unliked");
});

test("我的收藏 without a login: the site refuses, the page shows empty lists and no badges", async ({
  page,
}) => {
  await startApp(page);
  await push(page, "tav_app/collection_home_page");
  const home = page.locator('[data-route="tav_app/collection_home_page"]');
  // Counts of zero would also pass on a page not drawn yet, so the list has to be visible first.
  await expect(home.locator("[data-refresh-viewport]")).toBeVisible();
  await expect(home.locator("[data-commodity-cell]")).toHaveCount(0);
  await expect(home.locator("[data-tab-badge]")).toHaveCount(0);
});

test("editor list → editor page → chip switch and pull-up → share sheet", async ({ page }) => {
  await startApp(page);
  await push(page, "tav_app/bloggers_page", { categoryId: "0" });
  const list = page.locator('[data-route="tav_app/bloggers_page"]');
  await expect(list.locator("[data-blogger-row]")).toHaveCount(10);
  // the end of the list loads the next page, whose rows are drawn at the end (rows the scroll
  // has left behind are no longer mounted)
  const viewport = list.locator("[data-refresh-viewport]");
  await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page brought ten rows, so a row at index 11 can only come from the next one.
  await expect(list.locator('[data-index="11"] [data-blogger-row]')).toBeVisible();
  // Back to the top, so that the row tapped next is mounted again.
  await viewport.evaluate((el) => el.scrollTo(0, 0));

  await list.locator('[data-blogger-row="203"]').click();
  const home = page.locator('[data-route="tav_app/blogger_home_page"]');
  await expect(home.locator("[data-blogger-info]")).toContainText("居家达人阿琳");
  const chips = home.locator("[data-chip]");
  await expect(chips).toHaveCount(2);
  await expect(home.locator("[data-commodity-cell]").first()).toBeVisible();
  // a tap while the page still slides in is retried by the driver with the chip scrolled to the
  // top, which brings this short list to its end and asks its next page
  await slidIn(home);
  // Clearing the log after the first products are drawn leaves the chip's own query as the one
  // entry expected below.
  await page.request.delete("/__log");
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  const sent = () => sentTo(page, "/api/product/query");
  await expect.poll(sent).toHaveLength(1);
  const [chipQuery] = await sent();
  expect(chipQuery).toMatchObject({ page: 1, categoryid: "", authorid: "203", channelid: "3" });
  await expect(home.locator("[data-commodity-cell]").first()).toBeVisible();
  // a pull-up asks the next page of the same chip
  await home.locator("[data-refresh-viewport]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
  // before turning it.
  await home.locator("[data-refresh-viewport]").hover();
  await page.mouse.wheel(0, 400);
  // The log still holds the chip's page 1 and may gain further pages, so the check is only that 2
  // is among them.
  await expect.poll(async () => (await sent()).map((b) => b.page)).toContain(2);
  expect((await sent()).every((b) => b.categoryid2 === chipQuery.categoryid2)).toBe(true);

  await home.locator('[data-tab-index="1"]').click();
  await expect(home.locator("[data-topic-child-cell]").first()).toBeVisible();

  await home.locator("[data-blogger-share]").click();
  await expect(page.locator("[data-popup=sheet]")).toContainText("微信好友");
});

test("the editor share page shows the editor as text, and a bad id as 博主不存在", async ({ page }) => {
  await page.goto("/h5/ghtml/edit_avatar_detail.html?id=203");
  await expect(page.locator("#name")).toHaveText("居家达人阿琳");
  // The id decodes to an img tag with src x. The name is awaited first, so the page has dealt with
  // the id before the check that no such image was created.
  await page.goto("/h5/ghtml/edit_avatar_detail.html?id=%3Cimg%20src%3Dx%3E");
  await expect(page.locator("#name")).toHaveText("博主不存在");
  await expect(page.locator("img[src=x]")).toHaveCount(0);
});
