import type { ReactNode } from "react";
import type { NavigatorState } from "./navigator-state";
import { type PopupOptions, PopupRoute } from "./route";

let defaultNavigator: (() => NavigatorState | null) | null = null;

/** Where dialogs go when the caller names no navigator: the app's one navigator. */
export function setDefaultNavigator(get: () => NavigatorState | null): void {
  defaultNavigator = get;
}

function navigatorOrThrow(navigator?: NavigatorState | null): NavigatorState {
  const n = navigator ?? defaultNavigator?.();
  if (!n) throw new Error("No navigator to show the dialog on");
  return n;
}

export interface DialogHandle<T> {
  route: PopupRoute<T>;
  /** Settles with the value the dialog was closed with. */
  result: Promise<T | undefined>;
  /** Closes exactly this dialog; nothing happens when it is already gone. */
  close(value?: T): void;
}

function open<T>(
  content: ReactNode,
  options: PopupOptions,
  navigator?: NavigatorState | null,
): DialogHandle<T> {
  const route = new PopupRoute<T>(content, options);
  const result = navigatorOrThrow(navigator).push(route);
  return { route, result, close: (value?: T) => route.close(value) };
}

export interface ShowDialogOptions {
  /** The popup's name for screen readers: its title, or a short Chinese label where it has none. */
  label?: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
  navigator?: NavigatorState | null;
  /** Drawn at once, without coming in: it takes the place of the same dialog already on screen. */
  atOnce?: boolean;
}

/** A modal dialog centred over a barrier; settles with the value it is closed with. */
export function showDialog<T>(content: ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return openDialog<T>(content, options).result;
}

export function openDialog<T>(content: ReactNode, options: ShowDialogOptions = {}): DialogHandle<T> {
  return open<T>(
    content,
    {
      kind: "dialog",
      label: options.label,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      atOnce: options.atOnce,
    },
    options.navigator,
  );
}

export interface ShowSheetOptions extends ShowDialogOptions {
  backgroundColor?: string;
}

/** A sheet along the bottom edge over a barrier; settles with the value it is closed with. */
export function showModalBottomSheet<T>(
  content: ReactNode,
  options: ShowSheetOptions = {},
): Promise<T | undefined> {
  return openBottomSheet<T>(content, options).result;
}

export function openBottomSheet<T>(content: ReactNode, options: ShowSheetOptions = {}): DialogHandle<T> {
  return open<T>(
    content,
    {
      kind: "sheet",
      label: options.label,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      backgroundColor: options.backgroundColor,
    },
    options.navigator,
  );
}

/** A panel along the left edge over a barrier (a side drawer); a barrier tap, a swipe left or the back key closes it. */
export function openDrawer<T>(content: ReactNode, options: ShowSheetOptions = {}): DialogHandle<T> {
  return open<T>(
    content,
    {
      kind: "drawer",
      label: options.label,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      backgroundColor: options.backgroundColor,
    },
    options.navigator,
  );
}
