import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "../toolkit/host/lazy-page";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";
import { routeErrorView } from "./route-error-view";

function Broken(): never {
  throw new Error("cannot draw");
}

function app(first: React.ReactNode) {
  const nav = new NavigatorState();
  nav.setInitialRoutes([new PageRoute(first, { name: "tav_app/first" })]);
  render(<NavigatorView navigator={nav} errorView={routeErrorView} />);
  return nav;
}

describe("a route that fails to draw", () => {
  it("shows the top bar and the error view in its place; the app and the route below stay", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const nav = app(<p>首页</p>);
    act(() => void nav.push(new PageRoute(<Broken />, { name: "tav_app/broken" })));
    const failed = document.querySelector('[data-route="tav_app/broken"]')!;
    expect(failed.querySelector("[data-load-state=error]")).toBeTruthy();
    expect(failed.querySelector("[data-app-bar] [aria-label='返回']")).toBeTruthy();
    expect(screen.getByText("首页")).toBeTruthy();
    fireEvent.click(failed.querySelector("[aria-label='返回']")!);
    expect(nav.routes).toHaveLength(1);
    expect(document.querySelector('[data-route="tav_app/broken"]')).toBeNull();
  });

  it("a page whose code failed to load is fetched again by 重新加载", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>专题列表</p> });
    const Page = lazyPage(load, "DepthTopicsPage");
    expect(Page.displayName).toBe("DepthTopicsPage");
    const nav = app(<p>首页</p>);
    await act(async () => {
      void nav.push(
        new PageRoute(
          <Suspense fallback={null}>
            <Page />
          </Suspense>,
          { name: "tav_app/depth_topics_page" },
        ),
      );
    });
    expect(await screen.findByText("重新加载")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(await screen.findByText("专题列表")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
