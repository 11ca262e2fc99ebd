import { ChangeNotifier } from "../../toolkit/change-notifier";

export enum RefreshStatus {
  idle = "idle",
  /** Pulled far enough: letting go starts a refresh. */
  canRefresh = "canRefresh",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

export enum LoadStatus {
  idle = "idle",
  loading = "loading",
  noMore = "noMore",
  failed = "failed",
}

/** What a mounted refresher does for its controller. */
export interface RefresherHandle {
  /** Scrolls to the top and opens the header as if it had been pulled. */
  startRefresh(): void;
  /** Starts a load-more as if the footer had been reached. */
  startLoading(): void;
  /** Springs the header shut, showing nothing in it; resolves once it is closed. */
  closeHeader(): Promise<void>;
}

/**
 * The refresh and load-more states of one paged list. The screen owns it, ends the indicators
 * when its requests answer and disposes it with the screen.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private _refresher: RefresherHandle | null = null;
  private _endTimer: ReturnType<typeof setTimeout> | null = null;
  /** How long the header shows its completed or failed state. */
  completeDuration = 600;

  private _pendingRefresh: boolean;

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    this._pendingRefresh = options.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** Starts a refresh from code: the list scrolls to the top, the header opens and the refresh action runs. */
  requestRefresh(): void {
    if (this._headerStatus !== RefreshStatus.idle) return;
    if (this._refresher) this._refresher.startRefresh();
    else this._pendingRefresh = true;
  }

  /** Starts a load-more from code, unless one is running or no more data exists. */
  requestLoading(): void {
    if (!this.canStartLoading()) return;
    this._refresher?.startLoading();
  }

  /** The refresh succeeded: the header shows "刷新完成" for a moment, then closes. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.endRefresh(RefreshStatus.completed);
    if (options.resetFooterState) this.resetNoData();
  }

  /** The refresh failed: the header shows "刷新失败" for a moment, then closes. */
  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  /** Closes the header at once, without a completed state. */
  refreshToIdle(): void {
    if (this._headerStatus !== RefreshStatus.refreshing) return;
    this.clearTimer();
    this.closeHeaderThenIdle();
  }

  /** The load-more answered; the footer is ready for the next one. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** No further page exists: the footer reads "没有更多数据" and loads no more. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** The load-more failed; the footer can be reached again to retry. */
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Leaves the no-more-data state. */
  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  override dispose(): void {
    this.clearTimer();
    this._refresher = null;
    super.dispose();
  }

  // ---- used by the refresher ----

  canStartLoading(): boolean {
    return (
      !this.disposed &&
      (this._footerStatus === LoadStatus.idle || this._footerStatus === LoadStatus.failed) &&
      this._headerStatus === RefreshStatus.idle
    );
  }

  _attach(refresher: RefresherHandle): void {
    this._refresher = refresher;
    if (this._pendingRefresh) {
      this._pendingRefresh = false;
      refresher.startRefresh();
    }
  }

  _detach(refresher: RefresherHandle): void {
    if (this._refresher === refresher) this._refresher = null;
  }

  _setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  _setFooter(status: LoadStatus): void {
    this.setFooter(status);
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status || this.disposed) return;
    this._footerStatus = status;
    this.notifyListeners();
  }

  private endRefresh(status: RefreshStatus.completed | RefreshStatus.failed): void {
    // ending a refresh that is not running changes nothing
    if (this._headerStatus !== RefreshStatus.refreshing || this.disposed) return;
    this._setHeader(status);
    this.clearTimer();
    this._endTimer = setTimeout(() => {
      this._endTimer = null;
      this.closeHeaderThenIdle();
    }, this.completeDuration);
  }

  // The state ends at once; the header springs shut on its own, drawing nothing as it goes, and a
  // load-more need not wait for the spring to settle.
  private closeHeaderThenIdle(): void {
    if (this.disposed) return;
    this._setHeader(RefreshStatus.idle);
    void this._refresher?.closeHeader();
  }

  private clearTimer(): void {
    if (this._endTimer) clearTimeout(this._endTimer);
    this._endTimer = null;
  }
}
