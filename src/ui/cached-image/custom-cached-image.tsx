import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl, R } from "../../env/r";
import type { BuildContext } from "../../toolkit/host/view-context";
import css from "./custom-cached-image.module.css";
import { loadPicture, memoryPicture, releasePicture, retainPicture } from "./picture-loader";

export type BoxFit = "fill" | "cover" | "contain" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** A number of px, or a CSS length (a size over the scale, `dpLength(N)`, follows the column by itself). */
export type Length = number | string;

export interface CornerRadii {
  topLeft?: Length;
  topRight?: Length;
  bottomLeft?: Length;
  bottomRight?: Length;
}

export interface CustomCachedImageProps {
  /** The picture's full address. */
  url: string;
  /** None lets the picture take its own height. */
  height?: Length | null;
  /** `Infinity` (or "100%") makes it as wide as its parent allows. */
  width: Length;
  fit?: BoxFit | null;
  /** A number rounds every corner alike; none rounds each by dp 6. */
  borderRadius?: number | CornerRadii | null;
  isCircle?: boolean | null;
  errorBuilder?: ((context: BuildContext, url: string, error: unknown) => ReactNode) | null;
  /** The picture of the default error view. */
  errorAsset?: string | null;
  context?: BuildContext;
}

/** A caller's size as a length for the stylesheet; none is "auto". */
function cssSize(v: Length | null | undefined): string {
  if (v === null || v === undefined) return "auto";
  if (typeof v === "number") return Number.isFinite(v) ? `${v}px` : "100%";
  return v;
}

/** The caller's own corners; none keeps the stylesheet's dp 6. */
function radiusCss(r: number | CornerRadii | null | undefined): string | undefined {
  if (r === null || r === undefined) return undefined;
  if (typeof r === "number") return `${r}px`;
  const corner = (v: Length = 0) => (typeof v === "number" ? `${v}px` : v);
  return `${corner(r.topLeft)} ${corner(r.topRight)} ${corner(r.bottomRight)} ${corner(r.bottomLeft)}`;
}

function fitClass(fit: BoxFit | null | undefined, hasHeight: boolean): string | undefined {
  switch (fit) {
    case "fill":
      return css.fitFill;
    case "cover":
    case "fitHeight":
      return css.fitCover;
    case "contain":
      return css.fitContain;
    case "fitWidth":
      return hasHeight ? css.fitCover : undefined;
    case "none":
      return css.fitNone;
    case "scaleDown":
      return css.fitScaleDown;
    default:
      return hasHeight ? css.fitContain : undefined;
  }
}

const classes = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(" ");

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
  const initial = (): Phase => {
    const mem = memoryPicture(url);
    if (mem) return { kind: "ready", src: mem, fade: false };
    if (!url?.trim()) return { kind: "error", error: new Error("empty address") };
    return { kind: "loading" };
  };
  const [phase, setPhase] = useState<Phase>(initial);
  const [shownUrl, setShownUrl] = useState(url);
  const box = useRef<HTMLDivElement>(null);

  if (shownUrl !== url) {
    setShownUrl(url);
    setPhase(initial());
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

  const hasHeight = height !== null && height !== undefined;
  // the caller's size, read by the box and its pictures
  const size = {
    "--image-width": cssSize(width),
    "--image-height": cssSize(height),
    borderRadius: isCircle ? undefined : radiusCss(borderRadius),
  } as CSSProperties;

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
        className={classes(css.filler, css.oval)}
      />
    );
  } else if (phase.kind === "loading") {
    content = (
      <img
        data-image-placeholder=""
        src={assetUrl(R.imagesImagesPlaceholderPng)}
        alt=""
        draggable={false}
        className={css.filler}
      />
    );
  } else {
    content = (
      <>
        <img
          // a new picture is a new element: an element whose address changes shows the last
          // picture until the new one decodes (a card handed to another product)
          key={phase.src}
          data-image-ready=""
          src={phase.src}
          alt=""
          draggable={false}
          onError={() => setPhase({ kind: "error", error: new Error("the picture cannot be decoded") })}
          className={classes(css.picture, fitClass(fit, hasHeight), phase.fade && css.fadeIn)}
        />
        {phase.fade && (
          <img
            src={assetUrl(R.imagesImagesPlaceholderPng)}
            alt=""
            aria-hidden="true"
            className={classes(css.filler, css.fadingPlaceholder)}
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
      className={classes(css.box, isCircle && css.circle, phase.kind === "ready" && phase.fade && css.fading)}
      style={size}
    >
      {content}
    </div>
  );
}
