// Starts the app past the first start's consent, for the browsing screens' browser tests.
import { expect, type Page } from "@playwright/test";
import { homeShown } from "./fixtures";

/** The login record the app starts with (a visitor who has chosen a sex, unless told otherwise). */
export async function startApp(page: Page, record: Record<string, unknown> = { sex: 1 }) {
  await page.addInitScript((stored) => {
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    if (!sessionStorage.getItem("started")) {
      // only the first load: a reload keeps what the app stored since
      sessionStorage.setItem("started", "1");
      localStorage.setItem("CapacitorStorage.USER_STORE", stored);
    }
  }, JSON.stringify(record));
  await page.goto("/");
  await homeShown(page);
}

/** Shows the home page's "超省" tab. */
export async function openSuperSave(page: Page) {
  await page.locator("[data-home-top-bar]").getByText("超省").click();
  const tab = page.locator('[data-tab-page="超省"]');
  await expect(tab.locator("[data-super-save]")).toBeVisible();
  return tab;
}

/** The site's sample user, logged in by the code the site texts, as the login record the app starts with. */
export async function sampleUserRecord(page: Page): Promise<Record<string, unknown>> {
  const telephone = "13800138000";
  await page.request.get(`/api/uajax/getyzm?telephone=${telephone}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${telephone}`)).json();
  const { token } = await (
    await page.request.get(`/api/uajax/login?telephone=${telephone}&yzm=${code}`)
  ).json();
  return { customerid: 10001, agent_id: "TV10001", telephone, name: "淘小喵", token, sex: 1 };
}

export async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (globalThis as any).__tamvelNavigator.currentState.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

type Logged = { path: string; body: string };

/** The JSON bodies the site received on `path` since the log was last cleared. */
export async function sentTo(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return ((await (await page.request.get("/__log")).json()) as Logged[])
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);
}
