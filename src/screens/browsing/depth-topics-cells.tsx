/*
 * Draws a topic in two shapes, a fixed-width card and a full-width list cell, and handles the tap
 * on either. Both cells go through the same open step, which starts a behaviour record without
 * waiting for it and pushes the topic page with the picture address, title and ids as route
 * arguments. They also share the row end with the like and share counts, passing their own colours
 * and spacings. The cells hold no state; what they show comes from the topic they are given.
 */
import type { CSSProperties, ReactNode } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { AVATARBASE, getBaseUrl } from "../../env/run-environment";
import { dpWidth, spFont } from "../../kit/screen";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { Int } from "../../models/record-schema";
import { UserStore } from "../../store/user-store";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";

/** The site and a path on it, joined by exactly one "/", so a value cannot name another host. */
export function siteJoin(path: string | null): string {
  // All leading slashes go before the join: "/a/b.png", "//a/b.png" and "a/b.png" all end as the
  // base, one added "/" and "a/b.png". A null path gives the base with a lone "/" after it.
  return `${getBaseUrl()}/${(path ?? "").replace(/^\/+/, "")}`;
}

/** A whole number for a route argument (route values are plain numbers). */
function routeInt(value: Int | null): number | null {
  // Null passes through, so the page can tell an absent id from the id 0.
  if (value === null) return null;
  // A bigint converts exactly up to 2^53 - 1; a larger one may be rounded to a neighbouring
  // number.
  return typeof value === "bigint" ? Number(value) : value;
}

/** Records that a topic was opened (behaviour 1), with the stored user's id, null for a visitor. */
async function addTagsWeight(topic: DepthTopicsModel): Promise<void> {
  // The stored user is read first because the record needs the id; a failure of either await
  // rejects this promise, which the tap handler catches.
  const record = await UserStore.instance.getUserInfo();
  await CorvexNetwork.addTagsWeight({
    userid: record.customerid,
    productid: topic.tamvelid,
    behaviorid: 1,
    type: 1,
  });
}

/** A cell's tap: the behaviour record starts, and the topic page opens at once. */
function openTopic(navigator: NavigatorState, topic: DepthTopicsModel, productId?: Int | null): void {
  // Not awaited, so a slow request can't hold back the page. The empty catch drops a failed
  // record, which would otherwise surface as an unhandled rejection.
  addTagsWeight(topic).catch(() => {});
  const args: Record<string, unknown> = {
    url: siteJoin(topic.images),
    title: topic.title,
    tamvelId: routeInt(topic.tamvelid),
  };
  // Only undefined leaves the key out. A null still sets `productId: null`, so the arguments of
  // the wide card, which passes nothing, differ from those of a list cell given null.
  if (productId !== undefined) args.productId = routeInt(productId);
  navigator.pushNamed("tav_app/tamvel_detail_web_page", args).catch((e) => {
    console.log(`专题页打不开: ${String(e)}`);
  });
}

/**
 * The icon is used as a mask over a plain background, so its shape comes from the asset and its
 * colour from `tint`; one asset thus serves both the white and the grey rows.
 */
function Mark({
  icon,
  tint,
  gap,
  count,
  color,
}: {
  icon: string;
  /**
   * Separate from the number's `color`: the list cell draws its icons in #888888 but its counts in
   * #666666.
   */
  tint: string;
  /**
   * A width in design units, which hides the `gap` helper of the module inside this function.
   */
  gap: number;
  count: number;
  color: string;
}) {
  return (
    <>
      <span
        aria-hidden="true"
        style={{
          width: dpWidth(10),
          height: dpWidth(10),
          flex: "none",
          background: tint,
          mask: `url(${assetUrl(icon)}) center / contain no-repeat`,
          WebkitMask: `url(${assetUrl(icon)}) center / contain no-repeat`,
        }}
      />
      <span style={{ width: dpWidth(gap), flex: "none" }} />
      <span data-count="" style={{ color, fontSize: spFont(11), flex: "none" }}>
        {count}
      </span>
    </>
  );
}

/** The like and share marks with their counts, as both cells end their editor row. */
function Counts({
  topic,
  tint,
  color,
  inner,
  between,
  end,
}: {
  topic: DepthTopicsModel;
  tint: string;
  color: string;
  /**
   * Space between an icon and its number: 3 in the wide card, 4 in the list cell.
   */
  inner: number;
  between: number;
  /**
   * Space after the share count, keeping it off the right edge of the row.
   */
  end: number;
}) {
  return (
    <>
      <Mark
        icon="images/icon/home_collect@3x.png"
        tint={tint}
        gap={inner}
        count={topic.likeCount}
        color={color}
      />
      {gap(between)}
      <Mark
        icon="images/icon/home_share@3x.png"
        tint={tint}
        gap={inner}
        count={topic.shareCount}
        color={color}
      />
      {gap(end)}
    </>
  );
}

/**
 * Called only while something renders, after the module has been evaluated, so the functions above
 * it can use it despite the later `const`. The `flex: "none"` keeps the spacer from shrinking when
 * the editor text is long.
 */
const gap = (w: number): ReactNode => <span style={{ width: dpWidth(w), flex: "none" }} />;

/**
 * Spread first in each cell's style, so a cell can add to these values or override them.
 */
const tapArea: CSSProperties = { cursor: "pointer", display: "block" };

/** The wide card of the feed's topic row. */
export function DepthTopicsCell({ topic }: { topic: DepthTopicsModel }) {
  const navigator = useNavigator();
  // Without the fallback the template below would print the word "null"; with it, a topic without
  // a category shows the editor's name and a trailing space.
  const category = topic.category ?? "";
  return (
    <div
      role="button"
      tabIndex={0}
      data-topic-cell={String(topic.tamvelid)}
      onClick={() => openTopic(navigator, topic)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so Enter is tied to the same action as
        // the tap.
        if (e.key === "Enter") openTopic(navigator, topic);
      }}
      style={{ ...tapArea, width: dpWidth(300), flex: "none" }}
    >
      <div style={{ position: "relative" }}>
        <CustomCachedImage
          url={siteJoin(topic.images)}
          width={dpWidth(300)}
          height={dpWidth(126)}
          fit="fill"
          borderRadius={{ topLeft: dpWidth(6), topRight: dpWidth(6) }}
          errorAsset="images/img/icon_place_tav.png"
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
            padding: `${dpWidth(4)}px 0 ${dpWidth(5)}px`,
            background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.32))",
          }}
        >
          {gap(16)}
          <span
            data-editor=""
            style={{
              color: "#FFFFFF",
              fontSize: spFont(11),
              flex: 1,
              minWidth: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
            }}
          >
            {`${topic.getAdminName()} ${category}`}
          </span>
          <Counts topic={topic} tint="#FFFFFF" color="#FFFFFF" inner={3} between={12} end={11} />
        </div>
      </div>
      <div style={{ height: dpWidth(8) }} />
      <div
        data-title=""
        style={{
          padding: `0 ${dpWidth(10)}px 0 ${dpWidth(8)}px`,
          fontSize: spFont(12),
          fontWeight: 600,
          color: "#333333",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {topic.title ?? ""}
      </div>
      <div style={{ height: dpWidth(15) }} />
    </div>
  );
}

/** The full-width cell of the vertical topic lists; `productId` tells the topic page where it came from. */
export function DepthTopicsChildCell({
  topic,
  productId = 0,
}: {
  topic: DepthTopicsModel;
  /**
   * The default replaces only undefined: a caller that omits it sends 0, one that passes null
   * sends null. The key is therefore always present in this cell's route arguments.
   */
  productId?: Int | null;
}) {
  const navigator = useNavigator();
  const category = topic.category ?? "";
  // The separator appears only with a category: name "A" and category "B" give "A| B", an empty or
  // null category gives just "A".
  const editor = category ? `${topic.getAdminName()}| ${category}` : topic.getAdminName();
  return (
    <div
      role="button"
      tabIndex={0}
      data-topic-child-cell={String(topic.tamvelid)}
      onClick={() => openTopic(navigator, topic, productId)}
      onKeyDown={(e) => {
        if (e.key === "Enter") openTopic(navigator, topic, productId);
      }}
      style={{ ...tapArea, background: "#FFFFFF", borderRadius: dpWidth(6), overflow: "hidden" }}
    >
      <CustomCachedImage
        url={siteJoin(topic.images)}
        width="100%"
        height={dpWidth(150)}
        fit="fill"
        borderRadius={{ topLeft: dpWidth(6), topRight: dpWidth(6) }}
        errorAsset="images/img/icon_place_tav.png"
      />
      <div style={{ height: dpWidth(10) }} />
      <div
        data-title=""
        style={{
          paddingLeft: dpWidth(15),
          fontSize: spFont(14),
          fontWeight: 600,
          color: "#333333",
          lineHeight: 1.6,
        }}
      >
        {topic.title ?? ""}
      </div>
      <div style={{ height: dpWidth(5) }} />
      <div style={{ display: "flex", alignItems: "center", marginBottom: dpWidth(5) }}>
        {gap(15)}
        <CustomCachedImage
          url={`${AVATARBASE()}${topic.getAdminIcon()}`}
          width={dpWidth(25)}
          height={dpWidth(25)}
          isCircle
          fit="cover"
        />
        {gap(5)}
        <span
          data-editor=""
          style={{
            color: "#666666",
            fontSize: spFont(11),
            flex: 1,
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          {editor}
        </span>
        <Counts topic={topic} tint="#888888" color="#666666" inner={4} between={15} end={15} />
      </div>
      <div style={{ height: dpWidth(12) }} />
    </div>
  );
}
