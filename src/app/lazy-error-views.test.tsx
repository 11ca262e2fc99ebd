/*
 * Checks what a failing page shows while the code of the full error view is still on its way. The
 * mocked module stays pending until the test releases a promise, so the plain fallback and the
 * full view can be observed one after the other on the same failed route.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";
import { preloadErrorViews, routeErrorView } from "./lazy-error-views";

// the error views' code arrives when the test says so
const code = vi.hoisted(() => {
  // Created in a hoisted block because mock factories run before the file's ordinary constants are
  // set. The executor runs synchronously, so arrive is assigned before it is returned.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  return { arrive, arrived };
});
vi.mock("./route-error-view", async (importOriginal) => {
  await code.arrived;
  return importOriginal();
});

function Broken(): never {
  throw new Error("cannot draw");
}

describe("the error views, loaded after the start", () => {
  it("a page failing before their code is there shows the plain view and its retry, then the full one", async () => {
    // React reports caught render errors on the console; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    preloadErrorViews();
    const nav = new NavigatorState();
    nav.setInitialRoutes([new PageRoute(<p>首页</p>, { name: "tav_app/first" })]);
    render(<NavigatorView navigator={nav} errorView={routeErrorView} />);
    act(() => void nav.push(new PageRoute(<Broken />, { name: "tav_app/broken" })));
    const failed = () => document.querySelector('[data-route="tav_app/broken"]')!;
    expect(failed().querySelector("[data-route-error]")).toBeTruthy();
    expect(screen.getByText("重新加载")).toBeTruthy();
    // No app bar yet proves this is the plain view, not the full one.
    expect(failed().querySelector("[data-app-bar]")).toBeNull();
    // Releasing inside an async act lets the import, the lazy component and its redraw settle.
    await act(async () => code.arrive());
    expect(await screen.findByLabelText("返回")).toBeTruthy();
    expect(failed().querySelector("[data-load-state=error]")).toBeTruthy();
  });
});
