// The account pages in a real browser against the local site, as a logged-in user of the site's
// SMS code: profile, settings with the two forms and the version check, logout, the about page.
import { readdirSync, rmSync } from "node:fs";
import type { Page } from "@playwright/test";
import { answerVersionWith, expect, homeShown, test } from "./fixtures";

/**
 * A request as the local site recorded it. The body is raw text: a test either parses it or
 * compares the exact string.
 */
interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
}

const TELEPHONE = "13800138000";
/**
 * The folder in which the local site saves uploaded avatars. The slash at the end matters: without
 * it, new URL(name, AVATAR_DIR) would replace the last folder instead of going into it.
 */
const AVATAR_DIR = new URL("../site/static/product/images/user/avatar/", import.meta.url);
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

async function siteLog(page: Page, path: string): Promise<LogEntry[]> {
  // Filtering keeps the log's order, and the settings test relies on that when it takes entries by
  // index. The log reaches back to the last DELETE of it.
  const all = (await (await page.request.get("/__log")).json()) as LogEntry[];
  return all.filter((e) => e.path === path);
}

/** Logs in with the code the site texts and starts the app with that login record stored. */
async function loggedIn(page: Page): Promise<{ token: string; name: string }> {
  // Four requests that need each other's answers: ask for a code, read it, trade it for a token,
  // and fetch the user with that token. The app's login dialog plays no part.
  await page.request.get(`/api/uajax/getyzm?telephone=${TELEPHONE}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${TELEPHONE}`)).json();
  const { token } = await (
    await page.request.get(`/api/uajax/login?telephone=${TELEPHONE}&yzm=${code}`)
  ).json();
  const { data } = await (
    await page.request.post("/api/ajax/tamvelpublic/agent/getInfo", {
      headers: { authorization: `Authorization ${token}` },
      data: {},
    })
  ).json();
  const record = {
    customerid: data.customerid,
    agent_id: data.agent_id,
    avatar: data.avatar,
    created_at: data.created_at,
    login_at: data.login_at,
    name: data.name,
    telephone: data.telephone,
    token,
    // the site's own: the home page's user refresh at start stores the site's record anyway
    sex: data.sex,
  };
  // start empties the log at its end, so the getInfo call above and the login are not among the
  // requests a test counts.
  await start(page, { USER_STORE: JSON.stringify(record) });
  return { token, name: data.name };
}

async function start(page: Page, stored: Record<string, string> = {}) {
  // only on the first load: a reload must find what the app stored
  await page.addInitScript((values) => {
    // sessionStorage survives a reload in the same tab and is empty in a new page, so this flag
    // limits the seeding to the first load.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await page.goto("/");
  await homeShown(page);
  // Emptied after home is shown, so that a test's counts begin with its own steps and not with the
  // requests before that point.
  await page.request.delete("/__log");
}

async function push(page: Page, name: string) {
  // void discards what pushNamed returns. evaluate would wait for a returned promise, and one that
  // settles when the page is left would block the test.
  await page.evaluate((n) => void (globalThis as any).__tamvelNavigator.currentState.pushNamed(n), name);
}

function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  // A missing record reads as an empty object, so its fields come out undefined and the polls can
  // go on trying.
  return JSON.parse((await pref(page, "USER_STORE")) ?? "{}");
}

const toast = (page: Page) => page.locator("[data-toast]");
const row = (page: Page, label: string) => page.locator(`[data-label-row="${label}"]`);

test.describe("settings", () => {
  test("the two forms send their records; the version check on the web and as Android; logout forgets the account", async ({
    page,
    versionRequests,
  }) => {
    const { token } = await loggedIn(page);
    await push(page, "tav_app/app_setting");
    await expect(page.getByText("设置", { exact: true })).toBeVisible();

    await row(page, "成为编辑").click();
    // Submitted empty on purpose: the form must stop at the description and send nothing.
    await page.locator("[data-form-submit]").click();
    await expect(toast(page)).toHaveText("描述不能为空");
    await page.locator("[data-form-description]").fill("做了八年配方师，想写护肤成分");
    await page.locator("[data-form-contact]").fill("qq 10001");
    // Enter in the contact field submits the form, as the button does.
    await page.locator("[data-form-contact]").press("Enter");
    await expect(toast(page)).toHaveText("已提交，谢谢您的申请！");
    // After sending, this form clears the contact and keeps the description, while the feedback
    // form further down must clear its description.
    await expect(page.locator("[data-form-contact]")).toHaveValue("");
    await expect(page.locator("[data-form-description]")).toHaveValue("做了八年配方师，想写护肤成分");
    // The first logged entry already holds the filled-in text, which shows that the empty submit
    // above sent no request.
    const [editor] = await siteLog(page, "/api/uajax/feedback");
    // Compared as a string, so the order of the keys is fixed too. Type 1 marks an application to
    // become an editor, type 0 the feedback sent below.
    expect(editor.body).toBe('{"comment":"做了八年配方师，想写护肤成分","type":1,"contact":"qq 10001"}');
    expect(editor.headers.authorization).toBe(`Authorization ${token}`);
    await page.getByRole("button", { name: "返回" }).click();

    await row(page, "意见反馈").click();
    await page.locator("[data-form-description]").fill("希望多些母婴专题");
    await page.locator("[data-form-contact]").fill("mail@example.com");
    await page.locator("[data-form-submit]").click();
    await expect(toast(page)).toHaveText("已提交，谢谢您的反馈！");
    await expect(page.locator("[data-form-description]")).toHaveValue("");
    // Index 1, because the log was not emptied in between and the editor form's entry still stands
    // at 0.
    const feedback = (await siteLog(page, "/api/uajax/feedback"))[1];
    expect(JSON.parse(feedback.body)).toEqual({
      comment: "希望多些母婴专题",
      type: 0,
      contact: "mail@example.com",
    });
    await page.getByRole("button", { name: "返回" }).click();

    // a browser has no published build of its own: the file is asked for, and nothing is offered
    const before = versionRequests.length;
    await row(page, "检测新版本").click();
    await expect(toast(page)).toHaveText("已经是最新版本了");
    expect(versionRequests.length).toBe(before + 1);

    // Changed in the running page without a reload, so the row must read the platform and version
    // anew at each tap. 1.0.0 is older than the 1.2.0 in the version file, so the dialog opens.
    await page.evaluate(() => {
      (window as any).__tamvelAppInfo = { platform: "android", version: "1.0.0" };
    });
    await row(page, "检测新版本").click();
    const dialog = page.locator("[data-hint-version]");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator("[data-hint-version-number]")).toHaveText("1.2.0");
    await expect(dialog.getByText("1修复商品详情页偶尔白屏的问题")).toBeVisible();
    await expect(dialog.getByText("3优化搜索结果的排序")).toBeVisible();
    await page.locator("[data-hint-version-close]").click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog stores this key as the string false, the same value that the next test
    // seeds to keep home's own check quiet.
    await expect.poll(() => pref(page, "isNotice")).toBe("false");

    await page.getByText("退出登录").click();
    await expect(toast(page)).toHaveText("退出登录成功~");
    await expect(page.locator('[data-page="app_setting"]')).toHaveCount(0);
    // The fallback makes a missing token and a null one count alike.
    await expect.poll(async () => (await storedRecord(page)).token ?? null).toBeNull();
    // the home page's user check at start stored the site's record, whose sex is 1
    expect(await storedRecord(page)).toMatchObject({ customerid: null, name: null, sex: 1 });

    // nothing sent from now on carries the old token, and the forms start without a contact
    await page.request.delete("/__log");
    await push(page, "tav_app/about_company");
    await row(page, "意见反馈").click();
    await expect(page.locator("[data-form-contact]")).toHaveValue("");
    await page.locator("[data-form-description]").fill("退出后的反馈");
    await page.locator("[data-form-contact]").fill("x");
    await page.locator("[data-form-submit]").click();
    await expect(toast(page)).toHaveText("已提交，谢谢您的反馈！");
    const after = (await (await page.request.get("/__log")).json()) as LogEntry[];
    // Without this check an empty log would let the loop below pass with nothing examined.
    expect(after.length).toBeGreaterThan(0);
    // All headers are turned into one string, so the token is found in whichever header it might
    // travel.
    for (const entry of after) expect(JSON.stringify(entry.headers)).not.toContain(token);
  });

  test("a version file that fails, or is of the wrong shape, offers nothing", async ({ page }) => {
    // the home page's own version check and sex choice stay off: only the settings row is tested here
    await start(page, { isNotice: "false", USER_STORE: JSON.stringify({ sex: 0 }) });
    await page.evaluate(() => {
      // A phone platform is needed here: in a plain browser nothing is offered anyway, and the
      // failing answers would prove nothing.
      (window as any).__tamvelAppInfo = { platform: "ios", version: "1.0.0" };
    });
    await push(page, "tav_app/app_setting");
    await expect(page.locator('[data-page="app_setting"]')).toBeVisible();
    // Three ways to fail: no connection, a 404, and a 200 whose body is an array. The allow-origin
    // header lets a page of another origin read the reply, so the last two fail by status and by
    // shape and not as a blocked read.
    for (const answer of [
      (r: import("@playwright/test").Route) => r.abort("internetdisconnected"),
      (r: import("@playwright/test").Route) =>
        r.fulfill({ status: 404, headers: { "Access-Control-Allow-Origin": "*" }, body: "missing" }),
      (r: import("@playwright/test").Route) =>
        r.fulfill({ status: 200, headers: { "Access-Control-Allow-Origin": "*" }, body: "[]" }),
    ]) {
      await answerVersionWith(page, answer);
      await row(page, "检测新版本").click();
      await expect(toast(page)).toHaveText("已经是最新版本了");
      await expect(page.locator("[data-hint-version]")).toHaveCount(0);
      // Each round shows the same text, so the old toast has to be gone first, or the next round
      // would match it without a new answer.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    }
  });
});

test.describe("the profile", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("sex, an avatar through the file chooser and the nickname reach the site and the login record", async ({
    page,
  }) => {
    await loggedIn(page);
    await push(page, "tav_app/user_setting");
    await expect(page.getByText("我的账号")).toBeVisible();

    await page.locator('[data-sex-option="1"]').tap();
    await expect(page.locator('[data-sex-option="1"][data-chosen]')).toBeVisible();
    // the site's record already has sex 1, so the chosen mark is there before the request
    await expect.poll(async () => (await siteLog(page, "/api/uajax/edituser")).length).toBe(1);
    const [sex] = await siteLog(page, "/api/uajax/edituser");
    // The value travels in the query string and so is the text 1. The separate sex key holds text
    // as well, while the login record holds the number 1.
    expect(sex.query).toEqual({ sex: "1" });
    await expect.poll(() => pref(page, "sex")).toBe("1");
    await expect.poll(async () => (await storedRecord(page)).sex).toBe(1);

    // A list of the folder as it was, so that the finally block removes just the files added
    // since, even when a check in between fails.
    const before = new Set(readdirSync(AVATAR_DIR));
    try {
      await page.locator('[data-profile-row="头像"]').tap();
      await expect(page.getByText("选择头像照片")).toBeVisible();
      // The wait is started before the tap and awaited after it. Started later, it could miss a
      // chooser that has already opened.
      const chooser = page.waitForEvent("filechooser");
      await page.getByText("相册").tap();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
      await expect(page.getByText("选择头像照片")).toHaveCount(0);
      const image = page.locator("[data-avatar-box] [data-cached-image]");
      await expect(image).toHaveAttribute(
        "data-url",
        /\/product\/images\/user\/avatar\/upload_\d+_\d+\.png$/,
      );
      // The login record keeps the bare file name, so the last part of the picture's address is
      // what to compare with.
      const filename = (await image.getAttribute("data-url"))!.split("/").pop()!;
      await expect.poll(async () => (await storedRecord(page)).avatar).toBe(filename);
    } finally {
      for (const name of readdirSync(AVATAR_DIR)) if (!before.has(name)) rmSync(new URL(name, AVATAR_DIR));
    }

    await page.locator('[data-profile-row="昵称"]').tap();
    const input = page.locator("[data-nickname-input]");
    // Two characters, one below the minimum of 3 that the toast names.
    await input.fill("ab");
    await page.getByText("确认保存").tap();
    await expect(toast(page)).toHaveText("昵称长度需要在3~13之间");
    // Still the one entry from the sex choice, so the short name was turned down without a
    // request. The five characters filled in next are within the limits.
    expect(await siteLog(page, "/api/uajax/edituser")).toHaveLength(1);
    await input.fill("护肤小能手");
    await page.getByText("确认保存").tap();
    await expect(toast(page)).toHaveText("修改成功");
    await expect(page.locator('[data-page="namw_setter"]')).toHaveCount(0);
    await expect.poll(async () => (await storedRecord(page)).name).toBe("护肤小能手");
  });

  test("the album left without a picture, and a reply of the wrong shape, change nothing", async ({
    page,
  }) => {
    await loggedIn(page);
    // The star at the end lets the pattern match the query string. The reply is valid JSON with
    // status 200, yet an array and not the expected object.
    await page.route("**/api/uajax/edituser*", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
    );
    await push(page, "tav_app/user_setting");
    // Started before the tap for the same reason as the file chooser. The checks after it would
    // prove nothing if they ran before the reply had come.
    const answered = page.waitForResponse("**/api/uajax/edituser*");
    await page.locator('[data-sex-option="0"]').tap();
    await answered;
    // The site's record has sex 1 and the tap asked for 0, so the mark has to stay on 1 and the
    // preference unset.
    await expect(page.locator('[data-sex-option="1"][data-chosen]')).toBeVisible();
    expect(await pref(page, "sex")).toBeNull();

    await page.locator('[data-profile-row="头像"]').tap();
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("相册").tap();
    // An empty list stands for a chooser that is closed with nothing picked.
    await (await chooser).setFiles([]);
    // A request that is not sent gives no event to wait for, so a short fixed pause gives an
    // unwanted upload time to reach the log.
    await page.waitForTimeout(300);
    expect(await siteLog(page, "/api/uajax/uploadavatar")).toHaveLength(0);
    await expect(page.locator("[data-prompt]")).toHaveCount(0);
  });
});

test.describe("the side drawer", () => {
  test("a user opens it from the home page's avatar and reaches the profile, collections and settings", async ({
    page,
  }) => {
    // The name comes from the site's answer, so the test holds whatever the site calls this user.
    const { name } = await loggedIn(page);
    const drawer = page.locator("[data-home-drawer]");
    await page.locator("[data-home-avatar]").click();
    await expect(drawer).toBeVisible();
    await expect(drawer.locator("[data-drawer-name]")).toHaveText(name);

    // the profile: its nickname comes from the home page's user refresh
    await drawer.locator('[data-drawer-row="编辑资料"]').click();
    await expect(page.locator('[data-page="user_setting"] [data-nickname]')).toHaveText(name);
    // This upload leaves a file too, so the folder is listed here and cleaned in the finally block
    // as in the profile test.
    const before = new Set(readdirSync(AVATAR_DIR));
    try {
      await page.locator('[data-profile-row="头像"]').click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByText("相册").click();
      await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
      await expect(page.locator("[data-avatar-box] [data-cached-image]")).toHaveAttribute(
        "data-url",
        /upload_/,
      );
      await page.getByRole("button", { name: "返回" }).click();
      // the drawer stayed open below and shows the new avatar
      await expect(drawer.locator("[data-drawer-avatar] [data-cached-image]")).toHaveAttribute(
        "data-url",
        /upload_/,
      );
    } finally {
      for (const name of readdirSync(AVATAR_DIR)) if (!before.has(name)) rmSync(new URL(name, AVATAR_DIR));
    }

    await drawer.locator('[data-drawer-row="我的收藏"]').click();
    await expect(page.locator('[data-route="tav_app/collection_home_page"]')).toBeVisible();
    // Pops the top route through the app's navigator. The drawer lies directly below the
    // collections page, so it must be in view again.
    await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());
    await expect(drawer).toBeVisible();

    await drawer.locator('[data-drawer-row="设置"]').click();
    await expect(page.locator('[data-page="app_setting"]')).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    // settings took the drawer's place: back finds the home page without it
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await expect(drawer).toHaveCount(0);
  });
});

test.describe("the side drawer for a visitor", () => {
  test("a swipe from the left edge opens it; every row but 关于Tamvel asks for a login", async ({ page }) => {
    // The version check is turned off and a sex is stored, because either popup would lie over
    // home and catch the swipe.
    await start(page, { isNotice: "false", USER_STORE: JSON.stringify({ sex: 1 }) });
    // The swipe is measured from home's own box, which need not begin at the window's edge. It
    // starts 5 pixels inside and passes 30 on its way to 80; the steps produce moves in between,
    // as a finger would.
    const home = (await page.locator('[data-page="home"]').boundingBox())!;
    await page.mouse.move(home.x + 5, home.y + 300);
    await page.mouse.down();
    await page.mouse.move(home.x + 30, home.y + 300, { steps: 3 });
    await page.mouse.move(home.x + 80, home.y + 300, { steps: 3 });
    await page.mouse.up();
    const drawer = page.locator("[data-home-drawer]");
    await expect(drawer).toBeVisible();
    await expect(drawer.locator("[data-drawer-name]")).toHaveText("");
    await expect(drawer.locator("[data-drawer-head]")).toHaveAttribute("src", /home_header@3x\.png$/);
    for (const text of ["编辑资料", "我的收藏", "告诉好友", "设置"]) {
      await drawer.locator(`[data-drawer-row="${text}"]`).click();
      await expect(page.locator("[data-login-dialog]")).toBeVisible();
      // The login dialog is the top route, so one pop closes it and must leave the drawer open for
      // the next row.
      await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());
      await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
      await expect(drawer).toBeVisible();
    }
    await drawer.locator('[data-drawer-row="关于Tamvel"]').click();
    await expect(page.locator('[data-page="about_company"]')).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(drawer).toBeVisible();
  });
});

test.describe("the about page", () => {
  test("frames the site's pages, reads the versions and cancels the account on the device only", async ({
    page,
  }) => {
    const { token } = await loggedIn(page);
    await push(page, "tav_app/about_company");
    await expect(row(page, "当前版本").locator("[data-label-content]")).toHaveText("1.0.0");
    await expect(row(page, "最新版本").locator("[data-label-content]")).toHaveText("已经是最新版本了");

    for (const [label, path] of [
      ["我们的愿景", "/h5/ghtml/about_us.html?from=app"],
      ["服务协议", "/h5/ghtml/rules.html?from=app"],
      ["隐私政策", "/h5/ghtml/privacy.html?from=app"],
    ]) {
      await row(page, label).click();
      const frame = page.locator("iframe");
      // The attribute has to equal the full address, so the path is resolved against the page's
      // own origin first.
      await expect(frame).toHaveAttribute("src", new URL(path, page.url()).href);
      await expect(page.locator("[data-web-page]").getByText(label)).toBeVisible();
      await page.getByRole("button", { name: "返回" }).click();
    }

    // Emptied so that the count of zero further down covers the steps of the cancellation alone.
    await page.request.delete("/__log");
    await row(page, "注销账号").click();
    // The first round backs out and must just close the alert; the second goes through with it.
    await page.getByRole("button", { name: "再想想" }).click();
    await expect(page.locator("[data-title-alert]")).toHaveCount(0);
    await row(page, "注销账号").click();
    await page.getByRole("button", { name: "申请注销" }).click();
    // The second question may take a moment to follow the first, so it is given up to three
    // seconds.
    await expect(page.getByText("再次确认")).toBeVisible({ timeout: 3000 });
    await expect(page.getByText(/联系.+@.+，可中断注销步骤！/)).toBeVisible();
    // nothing has been sent for the cancellation so far
    expect(((await (await page.request.get("/__log")).json()) as LogEntry[]).length).toBe(0);
    // exact keeps out buttons whose longer name merely contains the word.
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await expect(page.locator('[data-route="tav_app/home"]')).toBeVisible();
    // Home must be the single route left, so that going back cannot reach the account pages again.
    expect(await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.routes.length)).toBe(
      1,
    );
    // The cancellation leaves its marks on the device: this key becomes 1 and authorizationToken
    // is emptied, while the login record keeps its token.
    await expect.poll(() => pref(page, "yizhuxiao")).toBe("1");
    expect(await pref(page, "authorizationToken")).toBe("");
    expect((await storedRecord(page)).token).toBe(token);
    // Home may send requests of its own after the return, so the list need not be empty; it must
    // merely hold no path that speaks of a cancellation or a logout.
    const sent = ((await (await page.request.get("/__log")).json()) as LogEntry[]).filter((e) =>
      e.path.startsWith("/api/"),
    );
    expect(sent.map((e) => e.path)).not.toContain("/api/uajax/logout");
    expect(sent.filter((e) => e.path.includes("cancel") || e.path.includes("logout"))).toEqual([]);
  });
});
