/*
 * Checks three parts of the kit: scaling sizes to the screen, delivery on the shared event bus,
 * and the error path of the native channel. The screen size and the bus are shared state, so the
 * scaling rows set their own size first and the bus test cancels its listeners. The bus test runs
 * on real timers and waits a few milliseconds for delivery.
 */
import { describe, expect, it, vi } from "vitest";
import { Event, EventBusHelper } from "./event-bus";
import { KOVAPPPlugin, PluginMethod } from "./plugin";
import { dpHeight, dpWidth, setScreenSize, spFont } from "./screen";

// The first row is the unscaled size. Width and height scale apart, and text by the smaller of the
// two factors: at 720 x 690 they are 2 and 1, so 14 stays 14.
describe("screen scaling", () => {
  it.each([
    [360, 690, 100, 12, 14],
    [720, 1380, 200, 24, 28],
    [720, 690, 200, 12, 14],
    [180, 690, 50, 12, 7],
  ])("on %i x %i", (width, height, w, h, f) => {
    setScreenSize({ size: { width, height } });
    expect(dpWidth(100)).toBe(w);
    expect(dpHeight(12)).toBe(h);
    expect(spFont(14)).toBe(f);
  });
});

class SearchNumEventLike extends Event {
  constructor(readonly n: number) {
    super();
  }
}
class OtherEvent extends Event {}

describe("event bus", () => {
  it("delivers after fire returns, by type, only to listeners present at delivery", async () => {
    const bus = EventBusHelper.instance;
    const got: string[] = [];
    bus.fire(new SearchNumEventLike(0)); // nobody listens yet: lost
    // Delivery waits on a zero-delay timer; this pause lets it run before a listener is added.
    await new Promise((r) => setTimeout(r, 5));
    const typed = bus.listen<SearchNumEventLike>((e) => got.push(`typed ${e.n}`), SearchNumEventLike);
    const all = bus.listen((e) => got.push(`all ${e.constructor.name}`));
    bus.fire(new SearchNumEventLike(1));
    bus.fire(new OtherEvent());
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual(["typed 1", "all SearchNumEventLike", "all OtherEvent"]);
    typed.cancel();
    all.cancel();
    bus.fire(new SearchNumEventLike(2));
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toHaveLength(3);
  });
});

describe("native channel", () => {
  it("prints and passes on the missing-implementation error of a browser", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(KOVAPPPlugin.invokeMethod(new PluginMethod("init_native_sdk", {}))).rejects.toMatchObject({
      code: "UNIMPLEMENTED",
    });
    expect(log.mock.calls[0][0]).toMatch(/^KOVAPPPlugin -- error---->/);
  });
});
