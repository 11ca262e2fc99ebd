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
  useSyncExternalStore,
} from "react";
import { useNotifier } from "../../toolkit/provider";
import { type RefreshFooter, type RefreshHeader, useRefreshSettings } from "./refresh-configuration";
import {
  LoadStatus,
  type RefreshController,
  type RefresherHandle,
  RefreshStatus,
} from "./refresh-controller";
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

/** How far the list has been pulled down, read by the header without redrawing the list. */
class OffsetStore {
  value = 0;
  private listeners = new Set<() => void>();
  subscribe = (cb: () => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
  get = () => this.value;
  set(v: number) {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }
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
  useNotifier(controller);
  const value = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  const shown = Math.max(0, value);
  return (
    <div
      data-refresh-header={controller.headerStatus}
      aria-hidden={shown === 0 || undefined}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: shown,
        overflow: "hidden",
        pointerEvents: "none",
      }}
    >
      {shown > 0 && header.render(controller.headerStatus, shown)}
    </div>
  );
}

function FooterLayer({ footer, controller }: { footer: RefreshFooter; controller: RefreshController }) {
  useNotifier(controller);
  return (
    <div data-refresh-footer={controller.footerStatus} style={{ height: footer.height, flex: "none" }}>
      {footer.render(controller.footerStatus)}
    </div>
  );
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
    startY: number;
    lastY: number;
    pulling: boolean;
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
    (target: number): Promise<void> =>
      new Promise((resolve) => {
        cancelSpring.current?.();
        const cancel = animateSpring(
          offset.value,
          target,
          callbacks.current.settings.springDescription,
          applyOffset,
          () => {
            cancelSpring.current = null;
            resolve();
          },
        );
        // a spring cut short (a new pull, the list going away) still settles, so whoever waits
        // for the header to close is not left waiting
        cancelSpring.current = () => {
          cancel();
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
      closeHeader: () => springTo(0),
    };
    controller._attach(handle);
    return () => {
      controller._detach(handle);
      cancelSpring.current?.();
    };
  }, [controller, beginRefresh, beginLoading, springTo]);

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
      const y = e.touches[0]?.clientY ?? d.lastY;
      // at the top a downward move can only pull the header: keep the browser from taking it
      if (d.pulling || (callbacks.current.enablePullDown && el.scrollTop <= 0 && y > d.startY))
        e.preventDefault();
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
      startY: e.clientY,
      lastY: e.clientY,
      pulling: false,
      moved: false,
      touch: e.pointerType === "touch",
    };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = viewport.current;
    if (!d || d.id !== e.pointerId || !el) return;
    const dy = e.clientY - d.startY;
    const step = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (Math.abs(dy) > SLOP) d.moved = true;
    const { enablePullDown: pullDown } = callbacks.current;
    if (!d.pulling) {
      const idle = controller.headerStatus === RefreshStatus.idle;
      if (pullDown && idle && dy > SLOP && el.scrollTop <= 0) {
        d.pulling = true;
        d.startY = e.clientY;
        cancelSpring.current?.();
        if (!d.touch) {
          el.setPointerCapture?.(e.pointerId);
          el.style.userSelect = "none";
        }
      } else if (dy < -SLOP && step < 0 && nearEnd()) {
        // pulled up at the end of the list
        beginLoading();
      }
      return;
    }
    e.preventDefault();
    const pulled = resist(Math.max(0, e.clientY - d.startY));
    applyOffset(pulled);
    const trigger = callbacks.current.settings.headerTriggerDistance;
    controller._setHeader(pulled >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle);
  };

  const endDrag = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    suppressClick.current = d.pulling && d.moved;
    if (!d.pulling) return;
    if (viewport.current) viewport.current.style.userSelect = "";
    if (e.type !== "pointercancel" && controller.headerStatus === RefreshStatus.canRefresh) {
      beginRefresh();
    } else {
      controller._setHeader(RefreshStatus.idle);
      void springTo(0);
    }
  };

  return (
    <div
      data-refresher=""
      style={{ position: "relative", height: "100%", width: "100%", overflow: "hidden" }}
    >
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
        style={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          overflowX: "hidden",
          overscrollBehavior: "contain",
          WebkitOverflowScrolling: "touch",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          ...viewportStyle,
        }}
      >
        <div style={{ flex: "none" }}>{children}</div>
        {enablePullUp && <FooterLayer footer={footer} controller={controller} />}
      </div>
    </div>
  );
}
