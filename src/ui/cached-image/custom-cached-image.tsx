import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl, R } from "../../env/r";
import { dpWidth } from "../../kit/screen";
import type { BuildContext } from "../../toolkit/host/view-context";
import { loadPicture, memoryPicture, releasePicture, retainPicture } from "./picture-loader";

export type BoxFit = "fill" | "cover" | "contain" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CustomCachedImageProps {
  /** The picture's full address. */
  url: string;
  /** None lets the picture take its own height. */
  height?: number | null;
  /** `Infinity` (or "100%") makes it as wide as its parent allows. */
  width: number | string;
  fit?: BoxFit | null;
  /** A number rounds every corner alike; none rounds each by dp 6. */
  borderRadius?: number | CornerRadii | null;
  isCircle?: boolean | null;
  errorBuilder?: ((context: BuildContext, url: string, error: unknown) => ReactNode) | null;
  /** The picture of the default error view. */
  errorAsset?: string | null;
  context?: BuildContext;
}

function cssSize(v: number | string | null | undefined): string | number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number") return Number.isFinite(v) ? v : "100%";
  return v;
}

function radiusCss(r: number | CornerRadii | null | undefined): string {
  if (r === null || r === undefined) return `${dpWidth(6)}px`;
  if (typeof r === "number") return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

function objectFit(fit: BoxFit | null | undefined, hasHeight: boolean): CSSProperties {
  switch (fit) {
    case "fill":
      return { objectFit: "fill" };
    case "cover":
      return { objectFit: "cover" };
    case "contain":
      return { objectFit: "contain" };
    case "fitWidth":
      return hasHeight ? { objectFit: "cover" } : {};
    case "fitHeight":
      return { objectFit: "cover" };
    case "none":
      return { objectFit: "none" };
    case "scaleDown":
      return { objectFit: "scale-down" };
    default:
      return hasHeight ? { objectFit: "contain" } : {};
  }
}

const FADE = `@keyframes kov-img-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kov-img-out { from { opacity: 1 } to { opacity: 0 } }`;

let fadeInjected = false;
function ensureFade(): void {
  if (fadeInjected || typeof document === "undefined") return;
  fadeInjected = true;
  const style = document.createElement("style");
  style.textContent = FADE;
  document.head.appendChild(style);
}

// One observer for every picture: loading starts when a picture comes near the screen.
type Waiter = (visible: boolean) => void;
const waiters = new Map<Element, Waiter>();
let observer: IntersectionObserver | null = null;
function whenNearScreen(el: Element, cb: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    cb();
    return () => {};
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const w = waiters.get(e.target);
        if (!w) continue;
        waiters.delete(e.target);
        observer?.unobserve(e.target);
        w(true);
      }
    },
    { rootMargin: "300px 0px" },
  );
  waiters.set(el, () => cb());
  observer.observe(el);
  return () => {
    waiters.delete(el);
    observer?.unobserve(el);
  };
}

type Phase =
  { kind: "loading" } | { kind: "ready"; src: string; fade: boolean } | { kind: "error"; error: unknown };

/** A network picture with a disk cache, a placeholder while it loads and an error view. */
export function CustomCachedImage({
  url,
  height,
  width,
  fit,
  borderRadius,
  isCircle,
  errorBuilder,
  errorAsset,
  context,
}: CustomCachedImageProps) {
  ensureFade();
  const initial = (): Phase => {
    const mem = memoryPicture(url);
    if (mem) return { kind: "ready", src: mem, fade: false };
    if (!url?.trim()) return { kind: "error", error: new Error("empty address") };
    return { kind: "loading" };
  };
  const [phase, setPhase] = useState<Phase>(initial);
  const [shownUrl, setShownUrl] = useState(url);
  const box = useRef<HTMLDivElement>(null);
  const [placeholderGone, setPlaceholderGone] = useState(false);

  if (shownUrl !== url) {
    setShownUrl(url);
    setPhase(initial());
    setPlaceholderGone(false);
  }

  useEffect(() => {
    if (phase.kind !== "loading") return;
    let live = true;
    const el = box.current;
    const start = () => {
      loadPicture(url).then(
        (src) => {
          if (live) setPhase({ kind: "ready", src, fade: true });
        },
        (error: unknown) => {
          if (live) setPhase({ kind: "error", error });
        },
      );
    };
    let stop = () => {};
    if (el) stop = whenNearScreen(el, start);
    else start();
    return () => {
      live = false;
      stop();
    };
  }, [phase.kind, url]);

  // keeps the picture's object address alive while this view draws it
  const drawn = phase.kind === "ready" && phase.src.startsWith("blob:") ? url : null;
  useEffect(() => {
    if (drawn === null) return;
    retainPicture(drawn);
    return () => releasePicture(drawn);
  }, [drawn]);

  const w = cssSize(width);
  const h = cssSize(height ?? null);
  const hasHeight = h !== undefined;
  const coverBox: CSSProperties = {
    display: "block",
    width: w,
    height: h,
    objectFit: "cover",
    objectPosition: "center",
  };

  let content: ReactNode;
  if (phase.kind === "error") {
    content = errorBuilder ? (
      errorBuilder(context, url, phase.error)
    ) : (
      <img
        data-image-error=""
        src={assetUrl(errorAsset ?? R.imagesImagesPlaceholderPng)}
        alt=""
        draggable={false}
        style={{ ...coverBox, borderRadius: "50%" }}
      />
    );
  } else if (phase.kind === "loading") {
    content = (
      <img
        data-image-placeholder=""
        src={assetUrl(R.imagesImagesPlaceholderPng)}
        alt=""
        draggable={false}
        style={coverBox}
      />
    );
  } else {
    content = (
      <>
        <img
          data-image-ready=""
          src={phase.src}
          alt=""
          draggable={false}
          onError={() => setPhase({ kind: "error", error: new Error("the picture cannot be decoded") })}
          style={{
            display: "block",
            width: w,
            height: h,
            ...objectFit(fit, hasHeight),
            animation: phase.fade ? "kov-img-in 100ms ease-in" : undefined,
          }}
        />
        {phase.fade && !placeholderGone && (
          <img
            src={assetUrl(R.imagesImagesPlaceholderPng)}
            alt=""
            aria-hidden="true"
            onAnimationEnd={() => setPlaceholderGone(true)}
            style={{
              ...coverBox,
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              opacity: 0,
              animation: "kov-img-out 100ms ease-out",
              pointerEvents: "none",
            }}
          />
        )}
      </>
    );
  }

  return (
    <div
      ref={box}
      data-cached-image={phase.kind}
      data-url={url}
      style={{
        position: "relative",
        overflow: "hidden",
        width: w,
        height: h,
        flex: "none",
        borderRadius: isCircle ? "50%" : radiusCss(borderRadius),
      }}
    >
      {content}
    </div>
  );
}
