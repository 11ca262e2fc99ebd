import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type RefreshFooter, type RefreshHeader, useRefreshSettings } from "./refresh-configuration";
import {
  LoadStatus,
  type RefreshController,
  type RefresherHandle,
  RefreshStatus,
} from "./refresh-controller";
import css from "./smart-refresher.module.css";
import { animateSpring } from "./spring";

export interface SmartRefresherProps {
  controller: RefreshController;
  /** Pull down to refresh. */
  enablePullDown?: boolean;
  /** Load the next page when the footer is reached. */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  children?: ReactNode;
  /** The scrolling element, for screens that need to read or set the scroll position. */
  viewportRef?: Ref<HTMLDivElement | null>;
  /** Style of the scrolling element (padding, background). */
  viewportStyle?: CSSProperties;
}

/**
 * How far the list has been pulled down, read by the header without redrawing the list; while
 * the header springs shut after a refresh it shows nothing.
 */
class OffsetStore {
  value = 0;
  settling = false;
  private version = 0;
  private listeners = new Set<() => void>();
  subscribe = (cb: () => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
  get = () => this.version;
  set(v: number) {
    if (v === this.value) return;
    this.value = v;
    this.emit();
  }
  setSettling(settling: boolean) {
    if (settling === this.settling) return;
    this.settling = settling;
    this.emit();
  }
  private emit() {
    this.version++;
    for (const l of this.listeners) l();
  }
}

/**
 * One of the controller's two states. Each layer follows only its own, so a load-more's footer
 * changes redraw the footer alone, never the header or the list.
 */
function useStatus<S>(controller: RefreshController, read: (c: RefreshController) => S): S {
  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  const snapshot = () => read(controller);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function HeaderLayer({
  header,
  controller,
  offset,
}: {
  header: RefreshHeader;
  controller: RefreshController;
  offset: OffsetStore;
}) {
  const status = useStatus(controller, (c) => c.headerStatus);
  useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  const shown = Math.max(0, offset.value);
  const drawn = shown > 0 && !offset.settling;
  return (
    <div
      data-refresh-header={status}
      aria-hidden={!drawn || undefined}
      className={css.headerLayer}
      style={{ height: shown }}
    >
      {drawn && header.render(status, shown)}
    </div>
  );
}

function FooterLayer({ footer, controller }: { footer: RefreshFooter; controller: RefreshController }) {
  const status = useStatus(controller, (c) => c.footerStatus);
  return (
    <div data-refresh-footer={status} className={css.footerLayer} style={{ height: footer.height }}>
      {footer.render(status)}
    </div>
  );
}

/** The scrolling element of the refresher that holds `el`, for content laid out against it. */
export function refresherViewportOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>("[data-refresh-viewport]");
}

// below this distance a press that moves is still a tap
const SLOP = 6;

/**
 * A scrolling list that refreshes when pulled down past the trigger distance and loads the next
 * page when its footer is reached. Works with touch and mouse alike (Pointer Events).
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  children,
  viewportRef,
  viewportStyle,
}: SmartRefresherProps) {
  const settings = useRefreshSettings();
  const header = useMemo(() => settings.headerBuilder(), [settings.headerBuilder]);
  const footer = useMemo(() => settings.footerBuilder(), [settings.footerBuilder]);
  const viewport = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(viewportRef, () => viewport.current as HTMLDivElement, []);
  const offset = useMemo(() => new OffsetStore(), []);
  const cancelSpring = useRef<(() => void) | null>(null);
  const callbacks = useRef({ onRefresh, onLoading, settings, enablePullDown, enablePullUp });
  callbacks.current = { onRefresh, onLoading, settings, enablePullDown, enablePullUp };

  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastY: number;
    pulling: boolean;
    /** Moved past the slop mostly sideways: a row's swipe, never a pull. */
    sideways: boolean;
    moved: boolean;
    touch: boolean;
  } | null>(null);
  const suppressClick = useRef(false);
  const lastScrollTop = useRef(0);

  const applyOffset = useCallback(
    (v: number) => {
      offset.set(v);
      const el = viewport.current;
      if (!el) return;
      const shown = Math.max(0, v);
      el.style.transform = shown > 0 ? `translate3d(0, ${shown}px, 0)` : "";
    },
    [offset],
  );

  const springTo = useCallback(
    (target: number, settling = false): Promise<void> =>
      new Promise((resolve) => {
        cancelSpring.current?.();
        offset.setSettling(settling);
        const done = () => {
          cancelSpring.current = null;
          offset.setSettling(false);
          resolve();
        };
        const cancel = animateSpring(
          offset.value,
          target,
          callbacks.current.settings.springDescription,
          (v) => {
            // closing after a refresh ends where the list first reaches its place: the spring's
            // swing back would pull the list down and open the header again
            if (settling && v <= target) {
              cancel();
              applyOffset(target);
              done();
              return;
            }
            applyOffset(v);
          },
          done,
        );
        // a spring cut short (a new pull, the list going away) still settles, so whoever waits
        // for the header to close is not left waiting
        cancelSpring.current = () => {
          cancel();
          offset.setSettling(false);
          resolve();
        };
      }),
    [offset, applyOffset],
  );

  const beginRefresh = useCallback(() => {
    controller._setHeader(RefreshStatus.refreshing);
    void springTo(header.height);
    callbacks.current.onRefresh?.();
  }, [controller, springTo, header.height]);

  const beginLoading = useCallback(() => {
    if (!callbacks.current.enablePullUp || !controller.canStartLoading()) return;
    controller._setFooter(LoadStatus.loading);
    callbacks.current.onLoading?.();
  }, [controller]);

  // the controller drives this refresher while it is mounted
  useEffect(() => {
    const handle: RefresherHandle = {
      startRefresh: () => {
        if (!callbacks.current.enablePullDown || controller.headerStatus !== RefreshStatus.idle) return;
        if (viewport.current) viewport.current.scrollTop = 0;
        beginRefresh();
      },
      startLoading: beginLoading,
      closeHeader: () => springTo(0, true),
    };
    controller._attach(handle);
    return () => {
      controller._detach(handle);
      cancelSpring.current?.();
    };
  }, [controller, beginRefresh, beginLoading, springTo]);

  // the list stands still under the completed or failed header, unless the settings let it scroll
  const scrollWhenCompleted = settings.enableScrollWhenRefreshCompleted;
  const [still, setStill] = useState(false);
  useEffect(() => {
    if (scrollWhenCompleted) {
      setStill(false);
      return;
    }
    const follow = () => {
      const s = controller.headerStatus;
      setStill(s === RefreshStatus.completed || s === RefreshStatus.failed);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, scrollWhenCompleted]);

  const nearEnd = useCallback((): boolean => {
    const el = viewport.current;
    if (!el) return false;
    return (
      el.scrollHeight - el.scrollTop - el.clientHeight <= callbacks.current.settings.footerTriggerDistance
    );
  }, []);

  // touch moves that pull the header must not scroll the page; the listener has to be active
  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const d = drag.current;
      if (!d || !e.cancelable) return;
      // once the pull has claimed the finger, the browser must not scroll with it; until then
      // (a sideways swipe on a row, a drift within the slop) the browser keeps the gesture
      if (d.pulling) e.preventDefault();
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const down = top > lastScrollTop.current;
      lastScrollTop.current = top;
      if (down && nearEnd()) beginLoading();
    };
    const onWheel = (e: WheelEvent) => {
      // a list that cannot scroll further still loads on a turn of the wheel at its end
      if (e.deltaY > 0 && nearEnd()) beginLoading();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("wheel", onWheel);
    };
  }, [beginLoading, nearEnd]);

  const resist = (dy: number): number => {
    const max = callbacks.current.settings.maxOverScrollExtent;
    return max * (1 - Math.exp(-dy / (max * 1.2)));
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (drag.current) return;
    suppressClick.current = false;
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      pulling: false,
      sideways: false,
      moved: false,
      touch: e.pointerType === "touch",
    };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = viewport.current;
    if (!d || d.id !== e.pointerId || !el) return;
    if (!d.touch && e.buttons === 0) {
      // the button came up where nobody saw it: the press is over
      finishDrag(e.pointerId, false);
      return;
    }
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    const step = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (Math.abs(dy) > SLOP || Math.abs(dx) > SLOP) d.moved = true;
    const { enablePullDown: pullDown } = callbacks.current;
    if (!d.pulling) {
      if (!d.sideways && Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) d.sideways = true;
      const idle = controller.headerStatus === RefreshStatus.idle;
      // the pull claims the press only once it is past the slop and mostly downward
      if (pullDown && idle && !d.sideways && dy > SLOP && dy > Math.abs(dx) && el.scrollTop <= 0) {
        d.pulling = true;
        // the pull counts from the end of the slop, this move's way past it included: the moves
        // of a busy frame come as one, and the pull must not lose them
        d.startY += SLOP;
        cancelSpring.current?.();
        if (!d.touch) {
          el.setPointerCapture?.(e.pointerId);
          el.style.userSelect = "none";
        }
      } else {
        // pulled up at the end of the list
        if (dy < -SLOP && step < 0 && nearEnd()) beginLoading();
        return;
      }
    }
    e.preventDefault();
    const pulled = resist(Math.max(0, e.clientY - d.startY));
    applyOffset(pulled);
    const trigger = callbacks.current.settings.headerTriggerDistance;
    controller._setHeader(pulled >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle);
  };

  /** The press is over: released (`release`) or taken away (cancelled, lost). */
  const finishDrag = (pointerId: number, release: boolean) => {
    const d = drag.current;
    if (!d || d.id !== pointerId) return;
    drag.current = null;
    suppressClick.current = d.pulling && d.moved;
    if (!d.pulling) return;
    if (viewport.current) viewport.current.style.userSelect = "";
    if (release && controller.headerStatus === RefreshStatus.canRefresh) {
      beginRefresh();
    } else {
      controller._setHeader(RefreshStatus.idle);
      void springTo(0);
    }
  };
  const endDrag = (e: React.PointerEvent<HTMLDivElement>) =>
    finishDrag(e.pointerId, e.type !== "pointercancel");
  const finishRef = useRef(finishDrag);
  finishRef.current = finishDrag;

  // a press released outside the list ends there too
  useEffect(() => {
    const up = (e: PointerEvent) => finishRef.current(e.pointerId, e.type !== "pointercancel");
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    return () => {
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  }, []);

  return (
    <div data-refresher="" className={css.refresher}>
      {enablePullDown && <HeaderLayer header={header} controller={controller} offset={offset} />}
      <div
        ref={viewport}
        data-refresh-viewport=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(e) => {
          // the press that pulled the list is not a tap on a row
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onDragStart={(e) => e.preventDefault()}
        className={still ? `${css.viewport} ${css.still}` : css.viewport}
        style={viewportStyle}
      >
        <div className={css.content}>{children}</div>
        {enablePullUp && <FooterLayer footer={footer} controller={controller} />}
      </div>
    </div>
  );
}
