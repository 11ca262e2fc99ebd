/*
 * Keeps an ordered list of entries and draws what each one's builder returns. Inserting, removing
 * or marking an entry notifies the overlay's listeners; the view subscribes to them and uses
 * `revision` as its snapshot, so it draws again when that value has changed.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../change-notifier";
import css from "./overlay.module.css";

/** Something drawn above the navigator and its dialogs until it is removed. */
let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  private _overlay: OverlayState | null = null;
  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  remove(): void {
    // A second call finds no overlay and does nothing, so callers may remove an entry twice.
    this._overlay?._remove(this);
    this._overlay = null;
  }

  /** Redraws the entry, for builders that read changing state. */
  markNeedsBuild(): void {
    this._overlay?.notifyListeners();
  }

  _attach(o: OverlayState): void {
    this._overlay = o;
  }
}

export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }
  insert(entry: OverlayEntry): void {
    // An entry belongs to one overlay at a time: while mounted anywhere, inserting it again is
    // ignored.
    if (entry.mounted) return;
    entry._attach(this);
    // Appending puts the newest entry last in the DOM; an array handed out earlier by `entries`
    // stays unchanged.
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }
  _remove(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The one overlay of the app. */
export const appOverlay = new OverlayState();

export function OverlayView({ overlay = appOverlay }: { overlay?: OverlayState }) {
  useSyncExternalStore(
    (cb) => {
      overlay.addListener(cb);
      return () => overlay.removeListener(cb);
    },
    () => overlay.revision,
  );
  return (
    <>
      {overlay.entries.map((e) => (
        <div key={e.id} data-overlay-entry="" className={css.entry}>
          <div className={css.content}>{e.builder()}</div>
        </div>
      ))}
    </>
  );
}
