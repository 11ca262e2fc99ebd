// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { type LayerSite, prepareApp, startLayerSite, storedLogin } from "../../test/layer-test-site";

/**
 * The site starts before the app modules load. They are therefore imported dynamically below,
 * since static imports would run ahead of this line.
 */
const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

const { UserNetWork } = await import("../../api/user-network");
const { ResponseModel } = await import("../../api/response-model");
const { User } = await import("../../state/user");
const { UserStore } = await import("../../store/user-store");
const { LoginUserModel } = await import("../../store/login-user-model");
const { storeLogin } = await import("../login/store-login");
const { forgetAccount } = await import("./logout");

const OLD = { customerid: 10001, name: "旧账号", nickname: "旧账号", token: "T-OLD" };
const NEW = { customerid: 20002, name: "新账号", nickname: "新账号" };

// the former account's user info is slow; a new login's comes at once
function answerByToken() {
  // The request's token decides the answer: T-OLD gets the old account after 150 ms, another token
  // gets the new one without delay. The old reply thus arrives after the new login's.
  site.answer((req) => {
    if (!req.path.endsWith("/agent/getInfo")) return null;
    return req.headers.authorization === "Authorization T-OLD"
      ? { json: { status: 200, data: OLD }, delayMs: 150 }
      : { json: { status: 200, data: NEW } };
  });
}

const stored = (prefs: { data: Map<string, string> }) =>
  JSON.parse(prefs.data.get("USER_STORE") ?? "{}") as Record<string, unknown>;
/**
 * forgetAccount doesn't wait for its storage work, so 30 ms are left for it to finish before the
 * checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

afterEach(() => site.answer(null));

describe("a user-info reply for a login session that has ended", () => {
  it.each([
    ["a logout", async () => {}, { token: null, customerid: null }, null],
    [
      "a logout and another login",
      async () => {
        const reply = new ResponseModel({ status: 200, token: "T-NEW" }, (v) => v as string | null);
        expect(await storeLogin(new LoginUserModel(), reply)).toBe(true);
      },
      { token: "T-NEW", customerid: 20002 },
      20002,
    ],
  ])("after %s is dropped: no login again, no former account", async (_, after, record, userId) => {
    // Starts logged in as the old account, so the request below carries T-OLD.
    const { prefs, provider } = await prepareApp(storedLogin("T-OLD", { customerid: 10001 }));
    answerByToken();
    const late = UserNetWork.queryUserInfo();
    // The logout must fall between the request and its reply, so the test waits until the site has
    // recorded a getInfo request.
    await vi.waitFor(() => expect(site.requests().some((r) => r.path.endsWith("/getInfo"))).toBe(true));
    forgetAccount();
    await after();
    const reply = await late;
    await settle();
    // The late reply still settles, but without data; the checks below make sure that it left no
    // trace in storage or memory either.
    expect(reply.data).toBeNull();
    expect(stored(prefs)).toMatchObject(record);
    expect(provider.userModel.token).toBe(record.token);
    expect(UserStore.userModel.customerid).toBe(record.customerid);
    // The expected state follows from the row's token: null means logged out, "T-NEW" means logged
    // in.
    expect(await UserStore.instance.isLogin()).toBe(record.token !== null);
    expect(User.instance.getUserId()).toBe(userId);
  });
});
