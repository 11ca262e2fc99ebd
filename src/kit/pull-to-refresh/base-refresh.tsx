import type { ReactNode } from "react";
import { CheckIcon, CloseIcon, RenewIcon } from "../../toolkit/icons";
import { CircularSpinner, CupertinoActivityIndicator } from "../../toolkit/spinners";
import css from "./base-refresh.module.css";
import { RefreshConfiguration, type RefreshFooter, type RefreshHeader } from "./refresh-configuration";
import { LoadStatus, RefreshStatus } from "./refresh-controller";

const GREY = "var(--color-spinner)";
const HEADER_HEIGHT = 60;

/** The drop that stretches as the list is pulled, with the renew icon in its head. */
function WaterDrop({ offset }: { offset: number }) {
  const r = 15;
  const cx = 50;
  const cy = 8 + r;
  // the tail grows with the pull, its tip narrowing
  const stretch = Math.max(0, Math.min(offset, 100) - HEADER_HEIGHT + 20) * 0.6;
  const tip = Math.max(4, r - stretch / 3);
  const by = cy + stretch;
  const path = [
    `M ${cx - r} ${cy}`,
    `A ${r} ${r} 0 0 1 ${cx + r} ${cy}`,
    `C ${cx + r} ${cy + stretch / 2} ${cx + tip} ${by - tip / 2} ${cx + tip} ${by}`,
    `A ${tip} ${tip} 0 0 1 ${cx - tip} ${by}`,
    `C ${cx - tip} ${by - tip / 2} ${cx - r} ${cy + stretch / 2} ${cx - r} ${cy}`,
    "Z",
  ].join(" ");
  return (
    <div data-water-drop="" className={css.drop} style={{ height: by + tip + 4 }}>
      <svg width={100} height={by + tip + 4} className={css.dropShape} aria-hidden="true">
        <path d={path} />
      </svg>
      <div className={css.dropIcon}>
        <RenewIcon size={15} color="var(--color-white)" />
      </div>
    </div>
  );
}

function HeaderRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={`${css.headerRow} ${css.headerStatus}`}>
      {icon}
      <span className={css.headerGap} />
      <span className={css.headerStatus}>{text}</span>
    </div>
  );
}

function Footer({ status }: { status: LoadStatus }) {
  let content: ReactNode;
  if (status === LoadStatus.loading) content = <CupertinoActivityIndicator />;
  else if (status === LoadStatus.noMore) content = <span>没有更多数据</span>;
  else content = <span>上拉加载更多</span>;
  return <div className={css.footer}>{content}</div>;
}

/** The app-wide pull-to-refresh look and feel around a list's refresher. */
export class BaseRefresh {
  /** Wraps the caller's refresher (a `SmartRefresher` with its controller and actions). */
  static refresh(refresher: ReactNode): ReactNode {
    return (
      <RefreshConfiguration
        headerBuilder={BaseRefresh._header}
        footerBuilder={BaseRefresh._footer}
        springDescription={{ mass: 1.9, stiffness: 170, damping: 16 }}
        maxOverScrollExtent={100}
        maxUnderScrollExtent={0}
        enableScrollWhenRefreshCompleted={true}
      >
        {refresher}
      </RefreshConfiguration>
    );
  }

  /** A water-drop header, 60 high, that stays in place while the list moves. */
  static _header(): RefreshHeader {
    return {
      height: HEADER_HEIGHT,
      render(status, offset) {
        switch (status) {
          case RefreshStatus.refreshing:
            return (
              <div className={css.headerRow}>
                <CircularSpinner size={20} color={GREY} />
              </div>
            );
          case RefreshStatus.completed:
            return <HeaderRow icon={<CheckIcon size={24} color={GREY} />} text="刷新完成" />;
          case RefreshStatus.failed:
            return <HeaderRow icon={<CloseIcon size={24} color={GREY} />} text="刷新失败" />;
          default:
            return <WaterDrop offset={offset} />;
        }
      },
    };
  }

  /** A footer 60 high, always shown, whose text follows the load state. */
  static _footer(): RefreshFooter {
    return {
      height: 60,
      alwaysShown: true,
      render: (status) => <Footer status={status} />,
    };
  }
}
