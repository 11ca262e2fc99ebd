import type { ReactNode } from "react";

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** What asks a route to close: the back key, or a tap on a dialog's barrier. */
export type PopReason = "back" | "barrier";

type WillPop = (reason: PopReason) => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack; its promise settles when it leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _willPop: WillPop[] = [];
  /** Set by the navigator while the route is on its stack. */
  _onStack = false;
  _remove: ((result: T | undefined) => void) | null = null;

  constructor(readonly settings: RouteSettings = {}) {
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** Opaque routes hide what lies below them. */
  abstract get opaque(): boolean;
  abstract buildContent(): ReactNode;

  get isActive(): boolean {
    return this._onStack;
  }

  /** Closes exactly this route, wherever it stands; nothing happens once it is gone. */
  close(result?: T): void {
    if (this._onStack) this._remove?.(result);
  }

  addWillPop(cb: WillPop): () => void {
    this._willPop.push(cb);
    return () => {
      this._willPop = this._willPop.filter((c) => c !== cb);
    };
  }

  /**
   * Whether the route may close. A callback that throws counts as a refusal: the back key or the
   * barrier tap then does nothing (with a line on the console) rather than failing unseen.
   */
  async willPop(reason: PopReason = "back"): Promise<boolean> {
    for (const cb of [...this._willPop]) {
      try {
        if (!(await cb(reason))) return false;
      } catch (e) {
        console.log(`返回处理出错，页面未关闭: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    }
    return true;
  }

  _complete(result: T | undefined): void {
    this._onStack = false;
    this._resolve(result);
  }
}

/** A full page that keeps its state while covered. The page is made once. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    readonly page: ReactNode,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }
  get opaque(): boolean {
    return true;
  }
  buildContent(): ReactNode {
    return this.page;
  }
}

/** A centred dialog, a sheet along the bottom edge, or a drawer panel along the left edge. */
export type PopupKind = "dialog" | "sheet" | "drawer";

export interface PopupOptions {
  /** Any CSS colour, a token's `var(--color-…)` included; the barrier of the tokens when not given. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  kind?: PopupKind;
  /** Sheets: the sheet's own background. */
  backgroundColor?: string;
  /** The popup's name for screen readers: its title, or a short label where it shows none. */
  label?: string;
  /** Drawn at once, without coming in: it takes the place of the same popup already on screen. */
  atOnce?: boolean;
}

// what a popup is called when its opener gave it no name
const KIND_LABEL: Record<PopupKind, string> = { dialog: "对话框", sheet: "面板", drawer: "侧边栏" };

/** A dialog or bottom sheet over a barrier; the pages below stay visible. */
export class PopupRoute<T = unknown> extends Route<T> {
  /** None: the stylesheet's barrier (`--color-barrier`). */
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly kind: PopupKind;
  readonly backgroundColor: string | undefined;
  readonly label: string;
  readonly atOnce: boolean;
  private readonly content: ReactNode;

  constructor(content: ReactNode, options: PopupOptions = {}, settings: RouteSettings = {}) {
    super(settings);
    this.content = content;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.kind = options.kind ?? "dialog";
    this.backgroundColor = options.backgroundColor;
    this.label = options.label || KIND_LABEL[this.kind];
    this.atOnce = options.atOnce ?? false;
  }
  get opaque(): boolean {
    return false;
  }
  buildContent(): ReactNode {
    return this.content;
  }
}
