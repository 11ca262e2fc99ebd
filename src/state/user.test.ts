// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  captureConsole,
  type LayerSite,
  prepareApp,
  startLayerSite,
  storedLogin,
} from "../test/layer-test-site";

const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

/**
 * Imported dynamically because static imports are hoisted and would load these modules before the
 * site above has started.
 */
const { User } = await import("./user");
const { UserInfo } = await import("./user-info");
const { UserService } = await import("./user-service");
const { addUserBehavior } = await import("./add-user-behavior");
const { HttpManagers } = await import("../api/http-managers");
const { ProviderRegistry, provide } = await import("../toolkit/provider");
const { parseJson } = await import("../models/json-reader");

const info = (text: string) => UserInfo.fromJson(parseJson(text));
const settle = () => new Promise((r) => setTimeout(r, 40));
/** Waits until the site has seen `n` requests (or a second has passed). */
async function seen(n: number) {
  // Gives up quietly after 50 waits of 40 ms, so a missing request shows up in the caller's
  // assertions and not here.
  for (let i = 0; i < 50 && site.requests().length < n; i++) await settle();
}
const quiet = () => vi.spyOn(console, "log").mockImplementation(() => {});

function comments(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 1, comment: `选项${i + 1}`, remark: null }));
}

beforeEach(async () => {
  await prepareApp(storedLogin(site.login()));
  // Cleared last, so the request counts in a test start from zero whatever the preparation sent.
  site.clear();
});
afterEach(() => site.answer(null));

describe("User on first lookup", () => {
  it("is made only when looked up, and then sends its three requests in order", async () => {
    quiet();
    // `created` only looks at the static field, so it can be checked without making the object;
    // reading `instance` first would make this check fail.
    expect(User.created).toBe(false);
    // The spy has to be in place before the first lookup, since the constructor starts the
    // requests itself.
    const fetch = vi.spyOn(HttpManagers.instance, "netFetch");
    const user = User.instance;
    expect(User.created).toBe(true);
    expect(User.instance).toBe(user);
    // The request layer is loaded by a dynamic import, so the calls come some time after the
    // lookup returns.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    expect(fetch.mock.calls.map((c) => [c[0], c[1].replace(site.base, ""), c[2]])).toEqual([
      ["UserBehaviorResponse", "/api/users_behaviors/list", { ps: 50, pn: 1 }],
      ["CommentExampleResponse", "/api/favour_comments/list", { where: { type: "0" } }],
      ["CommentExampleResponse", "/api/favour_comments/list", { where: { type: "1" } }],
    ]);
    await vi.waitFor(() => expect(user.badCommentExampleData).toHaveLength(4));
    await vi.waitFor(() => expect(user.goodCommentExampleData.map((c) => c.comment)).toContain("值得购买"));
    // Both sides are sorted because the three requests run side by side and may reach the site in
    // any order; the order of sending is checked on the spy above.
    expect(
      site
        .requests()
        .map((r) => r.path)
        .sort(),
    ).toEqual(["/api/favour_comments/list", "/api/favour_comments/list", "/api/users_behaviors/list"].sort());
  });

  it("gives the bad choices their icons by position", async () => {
    quiet();
    site.answer((req) =>
      req.path === "/api/favour_comments/list" ? { json: { status: 200, data: comments(5) } } : null,
    );
    const user = User.instance;
    const notified = vi.fn();
    // Added in the same tick as the lookup, before any reply can arrive, so no notification is
    // missed.
    user.addListener(notified);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(3));
    // The first two positions share one pair of icons, and the fifth choice lies past the four
    // pairs of the table, so it keeps null for both.
    expect(user.badCommentExampleData.map((c) => [c.selectedIcon, c.unselectedIcon])).toEqual([
      ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
      ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
      ["images/icon/icon_angry_selected.png", "images/icon/icon_angry_unselected.png"],
      ["images/icon/icon_profession_selected.png", "images/icon/icon_profession_unselected.png"],
      [null, null],
    ]);
    // Both kinds of choice get the same reply here, so the missing icons show that only the bad
    // list is given any.
    expect(user.goodCommentExampleData.every((c) => c.selectedIcon === null)).toBe(true);
    // Leaves time for a surplus fourth notification to show itself before the count is checked
    // again.
    await settle();
    // behaviour list, good choices, bad choices: once each
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("counts a null entry of the reply when giving the icons by position, then drops it", async () => {
    quiet();
    const [a, b, c] = comments(3);
    site.answer((req) =>
      req.path === "/api/favour_comments/list" ? { json: { status: 200, data: [a, null, b, c] } } : null,
    );
    const user = User.instance;
    await vi.waitFor(() => expect(user.badCommentExampleData).toHaveLength(3));
    // In [a, null, b, c] the null uses up position 1, so b takes the pair at position 2 and c the
    // one at 3. Dropping the null first would give b the pair at 1.
    expect(user.badCommentExampleData.map((x) => [x.comment, x.selectedIcon])).toEqual([
      ["选项1", "images/icon/comment_no_prise_1@3x.png"],
      ["选项2", "images/icon/icon_angry_selected.png"],
      ["选项3", "images/icon/icon_profession_selected.png"],
    ]);
    await vi.waitFor(() => expect(user.goodCommentExampleData).toHaveLength(3));
  });

  it("notifies nobody for empty choice lists, and keeps its lists when the requests fail", async () => {
    quiet();
    site.answer((req) =>
      req.path === "/api/favour_comments/list" ? { json: { status: 200, data: [] } } : null,
    );
    const user = User.instance;
    const notified = vi.fn();
    user.addListener(notified);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // An empty list causes no notification to wait for, so the test waits for all three requests
    // and then a little longer before it checks that the count is still 1.
    await seen(3);
    await settle();
    expect(user.goodCommentExampleData).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1); // the behaviour list only

    // Forgets only the static reference, so the next lookup builds a second `User` with three
    // requests of its own. The site's record is not cleared in between, hence the wait for 6 in
    // total.
    User.resetForTests();
    site.answer(() => ({ status: 500, json: {} }));
    const failed = User.instance;
    const none = vi.fn();
    failed.addListener(none);
    await seen(6);
    await settle();
    expect([failed.goodCommentExampleData, failed.badCommentExampleData, none.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe("User members", () => {
  beforeEach(() => {
    site.answer(() => ({ json: { status: 200, data: [] } }));
    quiet();
  });

  it("reads the first user entry, and nothing without one", () => {
    const user = User.instance;
    expect([user.getUserId(), user.getUserName(), user.getAgentId()]).toEqual([null, null, null]);
    user.setInfo(info('{"status":200,"data":[]}'));
    expect(user.getUserId()).toBeNull();
    // The second entry, 8, must not show up anywhere: only the first one counts as the current
    // user.
    user.setInfo(
      info('{"status":200,"data":[{"customerid":7,"nickname":"小七","agent_id":"A7"},{"customerid":8}]}'),
    );
    expect([user.getUserId(), user.getUserName(), user.getAgentId()]).toEqual([7, "小七", "A7"]);
  });

  // The body runs without an await, so the reply to the behaviour list, which notifies as well,
  // cannot slip into the counts. The first 3 are the two setters and `refresh`; setting the like
  // count to the 0 it already has still notifies. `setInfo` and the avatar change that finds an
  // entry bring it to 5.
  it("notifies on the setters but not on the clears", () => {
    const user = User.instance;
    const notified = vi.fn();
    user.addListener(notified);
    user.setProductLikeNum(0);
    user.setIsProductLike(true);
    user.clearNum();
    user.clearLike();
    user.refresh();
    user.setUserAvatar("a.png"); // no first entry: nothing
    expect(notified).toHaveBeenCalledTimes(3);
    expect([user.productLikeNum, user.isProductLike]).toEqual([0, false]);
    user.setInfo(info('{"data":[{"customerid":1}]}'));
    user.setUserAvatar("b.png");
    expect(user.userInfo.first?.avatar).toBe("b.png");
    expect(notified).toHaveBeenCalledTimes(5);
  });

  // A missing list reads as null and not as an empty list, and null entries inside a list are
  // kept, unlike in the rating choices.
  it("reads UserInfo with and without a list, and fails on a wrong type", () => {
    expect(info('{"status":200}').data).toBeNull();
    expect(info('{"data":[null,{"customerid":3}]}').data?.map((d) => d?.customerid ?? null)).toEqual([
      null,
      3,
    ]);
    expect(() => info('{"data":[{"sex":"1"}]}')).toThrow(TypeError);
    // The text form writes the fields in the order they are declared, with null for the unset ones
    // and quotes escaped.
    expect(String(info('{"data":[{"customerid":3,"nickname":"a\\"b"}]}').data?.[0])).toBe(
      '{"customerid": 3,"likecount": null,"preprocreated": null,"sex": null,"agent_id": null,' +
        '"avatar": null,"created_at": null,"nickname": "a\\"b","telephone": null}',
    );
  });
});

describe("UserService", () => {
  it("reads and changes the User above a context", () => {
    quiet();
    site.answer(() => ({ json: { status: 200, data: [] } }));
    const user = User.instance;
    // The registry holds the same object as `User.instance`. That matters because `setInfo` and
    // `resetInfo` write through the static instance, while `getInfo` and `setAvatar` go through
    // the context.
    const context = new ProviderRegistry([provide({ type: User, value: user })]);
    const service = new UserService();
    const notified = vi.fn();
    user.addListener(notified);
    service.setInfo(info('{"data":[{"customerid":4}]}'));
    expect(service.getInfo(context).first?.customerid).toBe(4);
    service.setAvatar(context, "c.png");
    expect(user.userInfo.first?.avatar).toBe("c.png");
    service.resetInfo();
    expect(user.getUserId()).toBeNull();
    // One for `setInfo` and one for `resetInfo`; changing the avatar through the service notifies
    // nobody.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe("addUserBehavior", () => {
  it("sends nothing and resolves with nothing while no user id is known", async () => {
    quiet();
    site.answer(() => ({ json: { status: 200, data: [] } }));
    await expect(addUserBehavior(12, 2, { type: 1 })).resolves.toBeUndefined();
    await settle();
    // Looking up the user id makes the `User`, whose own three requests do reach the site, so only
    // the recording path is checked.
    expect(site.requests().filter((r) => r.path.endsWith("addTagsWeight"))).toEqual([]);
  });

  it("sends the user id, the item, the behaviour and the type in that order", async () => {
    User.instance.setInfo(info('{"status":200,"data":[{"customerid":10001}]}'));
    const { result } = await captureConsole(() => addUserBehavior(12, 2, { type: 1 }));
    const sent = site.requests().filter((r) => r.path.endsWith("addTagsWeight"));
    // The raw body text is compared, so the order of the keys counts as well as their values.
    expect(sent.map((r) => r.body)).toEqual(['{"userid":10001,"productid":12,"behaviorid":2,"type":1}']);
    expect(String(result?.data)).toBe("1");
    await captureConsole(() => addUserBehavior(null, 6));
    // The earlier request is still on record, so the last one is taken. It shows that a null item
    // is sent as null and that `type` falls back to 0.
    expect(
      site
        .requests()
        .filter((r) => r.path.endsWith("addTagsWeight"))
        .at(-1)?.body,
    ).toBe('{"userid":10001,"productid":null,"behaviorid":6,"type":0}');
  });
});
