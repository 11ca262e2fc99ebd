/*
 * Checks when `useStayTimer` sends its record, by mounting it in an empty component and moving
 * fake time in `STAY_MS` steps. The request is replaced at `AppService.Add_User_Behavior`, so the
 * user lookup and the building of the body still run. Deferred promises let a test hold a request
 * open across ticks and choose when it settles.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppService } from "../../api/app-service";
import { parseJson } from "../../models/json-reader";
import { UserInfo } from "../../state/user-info";
import { deferred } from "../../test/deferred";
import { setupUser } from "../../test/detail-fixtures";
import { STAY_MS, useStayTimer } from "./use-stay-timer";

function Page({ id, type }: { id: number; type: number }) {
  useStayTimer(id, type);
  return null;
}

/**
 * The async advance lets promise callbacks run between ticks, so a settled request has updated the
 * hook's flags before the next tick.
 */
const minutes = (n: number) => act(async () => vi.advanceTimersByTimeAsync(n * STAY_MS));

// Only the interval and timeout functions are faked; the rest of the clock stays real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useStayTimer", () => {
  it("sends nothing for a visitor; after a login one stay at the next tick and none after it", async () => {
    const user = await setupUser({ userId: null });
    const send = vi.spyOn(AppService, "Add_User_Behavior").mockResolvedValue(null);
    render(<Page id={12} type={1} />);
    await minutes(3);
    expect(send).not.toHaveBeenCalled();
    // Three ticks have passed without a user and the interval is still running, so the fourth tick
    // is the first that can send. The next two steps pin it: nothing at 59,999 ms, one call at
    // 60,000.
    user.userInfo = UserInfo.fromJson(parseJson('{"status":200,"data":[{"customerid":10001}]}'));
    await act(async () => vi.advanceTimersByTimeAsync(STAY_MS - 1));
    expect(send).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ userid: 10001, productid: 12, behaviorid: 2, type: 1 });
    await minutes(5);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("tries a failed request again a minute later, and never sends while one is still out", async () => {
    await setupUser();
    const answers = [deferred<null>(), deferred<null>()];
    let n = 0;
    // Each call takes the next deferred, so the two requests can be settled separately.
    const send = vi.spyOn(AppService, "Add_User_Behavior").mockImplementation(() => answers[n++].promise);
    render(<Page id={7} type={0} />);
    await minutes(1);
    expect(send).toHaveBeenCalledTimes(1);
    // the first request is still out at the second tick
    await minutes(1);
    expect(send).toHaveBeenCalledTimes(1);
    // Rejecting only frees the hook to send again; the retry itself waits for the third tick.
    await act(async () => answers[0].reject(new Error("Network Error")));
    await minutes(1);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toMatchObject({ productid: 7, behaviorid: 2, type: 0 });
    await act(async () => answers[1].resolve(null));
    await minutes(3);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("stops when the page closes; a reply after that changes nothing", async () => {
    await setupUser();
    const answer = deferred<null>();
    const send = vi.spyOn(AppService, "Add_User_Behavior").mockImplementation(() => answer.promise);
    const page = render(<Page id={3} type={1} />);
    await minutes(1);
    page.unmount();
    await act(async () => answer.reject(new Error("late")));
    await minutes(3);
    expect(send).toHaveBeenCalledTimes(1);
    // The call count alone would also hold if ticks went on and returned early; zero timers proves
    // the interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
