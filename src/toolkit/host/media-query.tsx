import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import css from "./app-column.module.css";

export interface MediaQueryData {
  /** Logical size of the app's column. */
  size: { width: number; height: number };
  devicePixelRatio: number;
  textScaleFactor: number;
  boldText: boolean;
}

export const defaultMediaQuery: MediaQueryData = {
  size: { width: 360, height: 690 },
  devicePixelRatio: 1,
  textScaleFactor: 1,
  boldText: false,
};

const MediaQueryContext = createContext<MediaQueryData>(defaultMediaQuery);

export function MediaQuery({ data, children }: { data: MediaQueryData; children: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}

/** The widest the app's column grows; wider screens show it centred. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The column's size before its first layout: the window's, up to the column's widest. */
function windowColumnSize(): { width: number; height: number } {
  return {
    width: Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH) || defaultMediaQuery.size.width,
    height: window.innerHeight || defaultMediaQuery.size.height,
  };
}

/**
 * The phone-width column the whole app renders in. It hands its size on, following every resize
 * and rotation. The first draw takes the size from the window, so that start-up neither forces a
 * layout to measure nor draws the app twice; the observer corrects it before the first paint.
 */
export function AppColumn({
  children,
  scale,
}: {
  children: (data: MediaQueryData) => ReactNode;
  /** The custom properties that carry the design scale for a column of this size. */
  scale?: (size: { width: number; height: number }) => Record<string, string>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<MediaQueryData>(() => ({
    ...defaultMediaQuery,
    size: windowColumnSize(),
    devicePixelRatio: window.devicePixelRatio || 1,
  }));
  // the size drawn last; the window is read again only when layout is free (a later read would force one)
  const drawn = useRef(data.size);
  drawn.current = data.size;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const show = (width: number, height: number) => {
      // the stylesheets follow the new size through these alone
      for (const [name, value] of Object.entries(scale?.({ width, height }) ?? {})) {
        el.style.setProperty(name, value);
      }
      setData((old) =>
        old.size.width === width && old.size.height === height
          ? old
          : { ...old, size: { width, height }, devicePixelRatio: window.devicePixelRatio || 1 },
      );
    };
    const measure = () => {
      const r = el.getBoundingClientRect();
      const fallback = windowColumnSize();
      show(r.width || fallback.width, r.height || fallback.height);
    };
    show(drawn.current.width, drawn.current.height);
    if (typeof ResizeObserver !== "undefined") {
      // it reports after each layout, the first one included, when reading the size is free
      const ro = new ResizeObserver(measure);
      ro.observe(el);
      return () => ro.disconnect();
    }
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [scale]);
  return (
    <div ref={ref} data-app-column="" className={css.column}>
      {children(data)}
    </div>
  );
}
