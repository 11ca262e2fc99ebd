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

/**
 * The phone-width column the whole app renders in. It measures itself and hands its size on,
 * following every resize and rotation.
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
  const [data, setData] = useState<MediaQueryData>(defaultMediaQuery);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const width =
        r.width || Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH) || defaultMediaQuery.size.width;
      const height = r.height || window.innerHeight || defaultMediaQuery.size.height;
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
    measure();
    if (typeof ResizeObserver !== "undefined") {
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
