/*
 * Walks the first start and the SMS login in a real browser and checks toasts, dialog steps and
 * the record in localStorage. The login tests share helpers with a fixed order: startAsVisitor
 * loads home with consent and a sex stored, openPanel opens the dialog, askForCode sends the
 * number, and typeCode fills the boxes. The code comes from smsCode, which asks the local site for
 * the last one it sent, so it has to be read after the request was answered. Some tests put
 * page.route in front of the code request to make it fail or wait.
 */
import { expect, type Page, test } from "@playwright/test";

const UNAVAILABLE = "当前网络环境【一键认证】,请用验证码登录!";

/** Every console line of the page, to check that no secret is printed. */
function consoleOf(page: Page): string[] {
  // The same array keeps growing after it is returned. Call this before the first navigation, or
  // early lines are missed, and read it at the end.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

async function stored(page: Page, key: string): Promise<string | null> {
  // Capacitor's preferences keep their web values in localStorage under this prefix. The answer is
  // null when the key has no value.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The code the site last texted to the number, once it has sent one. */
async function smsCode(page: Page, telephone: string): Promise<string> {
  // Kept outside the poll, because expect.poll reports success without handing back the value. The
  // poll ends at six digits, so code is a string by the return and the cast merely tells the
  // compiler so.
  let code: string | null = null;
  await expect
    .poll(async () => {
      const reply = await page.request.get(`/api/__site/sms-code?telephone=${telephone}`);
      code = ((await reply.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code as unknown as string;
}

/** Past the consent, as a visitor who chose a sex, on the home page. */
async function startAsVisitor(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    // The init script runs again on a reload, so a record the app has stored since then must not
    // be overwritten.
    if (!localStorage.getItem("CapacitorStorage.USER_STORE")) {
      localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 0 }));
    }
  });
  await page.goto("/");
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** Opens the login dialog from the home page's avatar; a browser goes straight to the SMS code. */
async function openPanel(page: Page) {
  await page.locator("[data-home-avatar]").click();
  await expect(page.locator('[data-login-dialog="CODE"]')).toBeVisible();
  // Waiting for this toast here makes sure it has come before a test looks for a toast of its own.
  await expect(page.locator("[data-toast]")).toHaveText(UNAVAILABLE);
}

/**
 * For the first request of a dialog. Later ones press the button alone, since the agreement is
 * accepted by then.
 */
async function askForCode(page: Page, telephone: string) {
  await page.getByLabel("手机号").fill(telephone);
  await page.locator("[data-agreement]").click();
  await page.getByRole("button", { name: "下一步" }).click();
}

async function typeCode(page: Page, code: string) {
  const field = page.locator("[data-code-boxes]");
  // The boxes are emptied before typing, so a second call replaces a refused code instead of
  // adding to it.
  await field.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(code);
}

test("a first start asks for consent, opens the agreements, and remembers the answer", async ({ page }) => {
  await page.goto("/");
  const card = page.locator("[data-privacy-popup]");
  await expect(card).toBeVisible();
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
  // the agreement opens over the card and back returns to it
  await page.getByRole("button", { name: "Tamvel用户协议" }).click();
  const agreement = page.locator("[data-web-page]");
  await expect(agreement.locator("[data-app-bar-title]")).toHaveText("用户协议");
  await expect(page.frameLocator("iframe").getByRole("heading", { name: "Tamvel用户协议" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(card).toBeVisible();
  // Reading the agreement and coming back is no consent: the key stays unset until the button is
  // pressed.
  expect(await stored(page, "HasReadProtocol")).toBeNull();

  await page.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  expect(await stored(page, "HasReadProtocol")).toBe("1");
  // a visitor who has not chosen a sex is asked once
  await expect(page.getByText("我是")).toBeVisible();

  await page.reload();
  // Home is awaited before the card's absence is checked, because a count of zero would also hold
  // on a page that has not started yet.
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test.describe("with a touch screen", () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test("the sex choice is stored by a tap and asked no more", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.HasReadProtocol", "1"));
    await page.goto("/");
    await expect(page.getByText("我是")).toBeVisible();
    await page.locator('[data-sex="1"]').tap();
    await expect(page.getByText("我是")).toHaveCount(0);
    // A visitor's record carries the sex with a null token. If nothing was stored, the empty
    // object fails the match.
    expect(JSON.parse((await stored(page, "USER_STORE")) ?? "{}")).toMatchObject({ sex: 1, token: null });
    await page.reload();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await expect(page.getByText("我是")).toHaveCount(0);
  });
});

test("a new user logs in by SMS code; nothing secret reaches the console", async ({ page }) => {
  const lines = consoleOf(page);
  await startAsVisitor(page);
  await openPanel(page);
  const telephone = "13700001234";
  await askForCode(page, telephone);
  await expect(page.locator("[data-toast]")).toHaveText("验证码已发送");
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  await expect(page.locator("[data-resend]")).toHaveText(/已发送\d+s/);
  const code = await smsCode(page, telephone);
  await typeCode(page, code);
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
  await expect(page.locator("[data-toast]")).toHaveText("登录成功");
  const record = JSON.parse((await stored(page, "USER_STORE")) ?? "{}");
  // The site names a new user after the last four digits of the number: 13700001234 becomes
  // 用户1234.
  expect(record).toMatchObject({ telephone, name: "用户1234" });
  expect(record.token).toMatch(/^[0-9a-f]{32}$/);
  // logged in, the avatar opens the drawer with the user, not the login dialog
  await page.locator("[data-home-avatar]").click();
  await expect(page.getByText("用户1234")).toBeVisible();
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
  // Taken at the end so that the login and the drawer are both covered. The lines are joined, so
  // one search covers the whole output.
  const printed = lines.join("\n");
  expect(printed).not.toContain(record.token);
  expect(printed).not.toContain(code);
  expect(printed).not.toContain("loginToken");
});

test("a wrong code is refused and the right one then logs in", async ({ page }) => {
  await startAsVisitor(page);
  await openPanel(page);
  await askForCode(page, "13800138000");
  // the code step follows the site's answer, so the code exists by then
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  const code = await smsCode(page, "13800138000");
  // Sure to differ from the real code: if the site happened to send 000000, then 111111 is typed.
  const wrong = code === "000000" ? "111111" : "000000";
  await typeCode(page, wrong);
  await expect(page.locator("[data-toast]")).toHaveText("验证码错误或已过期");
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  // A refused attempt does not use the code up; the same one must still log in.
  await typeCode(page, code);
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
  expect(JSON.parse((await stored(page, "USER_STORE")) ?? "{}")).toMatchObject({ telephone: "13800138000" });
});

test("a resend voids the old code", async ({ page }) => {
  await startAsVisitor(page);
  await openPanel(page);
  const telephone = "13700005678";
  await askForCode(page, telephone);
  // the code step follows the site's answer, so the code exists by then
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  const first = await smsCode(page, telephone);
  // back to the number, and on again: a new code each time
  await page.locator("[data-code-back]").click();
  await expect(page.locator('[data-code-login="PHONE"]')).toBeVisible();
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  // smsCode by itself is content with any six digits, the earlier code included, so this outer
  // poll waits until the answer is a different one.
  await expect.poll(() => smsCode(page, telephone)).not.toBe(first);
  // The second code, which the resend is to replace with a third. Typing this one and then the
  // latest shows that just the newest counts.
  const old = await smsCode(page, telephone);
  await page.locator("[data-resend]").click();
  await expect.poll(() => smsCode(page, telephone)).not.toBe(old);
  const latest = await smsCode(page, telephone);
  await typeCode(page, old);
  await expect(page.locator("[data-toast]")).toHaveText("验证码错误或已过期");
  await typeCode(page, latest);
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
});

test("the failing number, a failed request and a reply of the wrong shape keep the phone step", async ({
  page,
}) => {
  await startAsVisitor(page);
  await openPanel(page);
  // The local site answers this number with a failure, so the dialog must not go on to the code
  // step.
  await askForCode(page, "13900000000");
  await expect(page.locator("[data-toast]")).toHaveText("短信发送失败，请稍后再试");
  await expect(page.locator('[data-code-login="PHONE"]')).toBeVisible();

  // The request is cut off before it reaches the site. Only the presence of a toast is checked,
  // not its wording.
  await page.route("**/api/uajax/getyzm**", (route) => route.abort("connectionrefused"));
  await page.getByLabel("手机号").fill("13800138000");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.locator("[data-toast]")).toBeVisible();
  await expect(page.locator('[data-code-login="PHONE"]')).toBeVisible();
  await page.unroute("**/api/uajax/getyzm**");

  // Status 200 and valid JSON, but an array where an object belongs, so nothing but a check of the
  // reply's shape can refuse it.
  await page.route("**/api/uajax/getyzm**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[1,2,3]" }),
  );
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.locator("[data-toast]")).toBeVisible();
  await expect(page.locator('[data-code-login="PHONE"]')).toBeVisible();
  // the close icon ends the dialog
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
});

test("a slow code request keeps the overlay up until it answers", async ({ page }) => {
  await startAsVisitor(page);
  await openPanel(page);
  // Holds the request for 1.5 seconds and then lets it through, long enough to see the overlay.
  // The wait for the code step is 5 seconds to leave room for this delay.
  await page.route("**/api/uajax/getyzm**", async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await askForCode(page, "13800138000");
  // the overlay of the code request, not the dialog's own check overlay still fading out beside it
  await expect(page.locator('[data-popup]:not([data-leaving]) [data-prompt="loading"]')).toBeVisible();
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-prompt="loading"]')).toHaveCount(0);
});

test("a code pasted with a space or a dash logs in with its six digits", async ({ page, context }) => {
  // Without these permissions the browser may refuse the clipboard call that puts the text there.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startAsVisitor(page);
  await openPanel(page);
  const telephone = "13700005678";
  await askForCode(page, telephone);
  await expect(page.locator('[data-code-login="CODE"]')).toBeVisible();
  const code = await smsCode(page, telephone);
  // a wrong code with a dash first: the boxes show its six digits, then the real one with a space
  for (const [text, digits] of [
    ["000-000", "000000"],
    [`${code.slice(0, 3)} ${code.slice(3)}`, code],
  ]) {
    // With the code 123456 the second round pastes "123 456", seven characters of which the six
    // digits must remain.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    const field = page.getByLabel("验证码");
    await field.focus();
    // Selecting everything makes the paste replace the digits left by the round before.
    // ControlOrMeta is Command on a Mac and Control elsewhere.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("ControlOrMeta+V");
    // The right code closes the dialog as soon as it is complete, so the field can be read in the
    // wrong round alone.
    if (digits !== code) {
      await expect(field).toHaveValue(digits);
      await expect(page.locator("[data-toast]")).toHaveText("验证码错误或已过期");
    }
  }
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
  await expect(page.locator("[data-toast]")).toHaveText("登录成功");
  expect(JSON.parse((await stored(page, "USER_STORE")) ?? "{}")).toMatchObject({ telephone });
});
