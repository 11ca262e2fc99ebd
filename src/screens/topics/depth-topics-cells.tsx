import { CorvexNetwork } from "../../api/corvex-network";
import { AVATARBASE, getBaseUrl } from "../../env/run-environment";
import { dpLength } from "../../kit/screen";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { Int } from "../../models/record-schema";
import { UserStore } from "../../store/user-store";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import css from "./depth-topics-cells.module.css";

/** The site and a path on it, joined by exactly one "/", so a value cannot name another host. */
export function siteJoin(path: string | null): string {
  return `${getBaseUrl()}/${(path ?? "").replace(/^\/+/, "")}`;
}

/** A whole number for a route argument (route values are plain numbers). */
function routeInt(value: Int | null): number | null {
  if (value === null) return null;
  return typeof value === "bigint" ? Number(value) : value;
}

/** Records that a topic was opened (behaviour 1), with the stored user's id, null for a visitor. */
async function addTagsWeight(topic: DepthTopicsModel): Promise<void> {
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
  addTagsWeight(topic).catch(() => {});
  const args: Record<string, unknown> = {
    url: siteJoin(topic.images),
    title: topic.title,
    tamvelId: routeInt(topic.tamvelid),
  };
  if (productId !== undefined) args.productId = routeInt(productId);
  navigator.pushNamed("tav_app/tamvel_detail_web_page", args).catch((e) => {
    console.log(`专题页打不开: ${String(e)}`);
  });
}

/** A like or share mark and its count; the row's class gives the tint, the colour and the gaps. */
function Mark({ icon, count }: { icon: string; count: number }) {
  return (
    <>
      <span aria-hidden="true" className={`${css.mark} ${icon}`} />
      <span className={css.markGap} />
      <span data-count="" className={css.count}>
        {count}
      </span>
    </>
  );
}

/** The like and share marks with their counts, as both cells end their editor row. */
function Counts({ topic }: { topic: DepthTopicsModel }) {
  return (
    <>
      <Mark icon={css.likeMark} count={topic.likeCount} />
      <span className={css.countsGap} />
      <Mark icon={css.shareMark} count={topic.shareCount} />
      <span className={css.countsEnd} />
    </>
  );
}

/** The wide card of the feed's topic row. */
export function DepthTopicsCell({ topic }: { topic: DepthTopicsModel }) {
  const navigator = useNavigator();
  const category = topic.category ?? "";
  return (
    <div
      role="button"
      tabIndex={0}
      data-topic-cell={String(topic.tamvelid)}
      onClick={() => openTopic(navigator, topic)}
      onKeyDown={(e) => {
        if (e.key === "Enter") openTopic(navigator, topic);
      }}
      className={css.wideCell}
    >
      <div className={css.cover}>
        <CustomCachedImage
          url={siteJoin(topic.images)}
          width={dpLength(300)}
          height={dpLength(126)}
          fit="fill"
          borderRadius={{ topLeft: dpLength(6), topRight: dpLength(6) }}
          errorAsset="images/img/icon_place_tav.png"
        />
        <div className={css.wideEditorRow}>
          <span className={css.wideEditorLead} />
          <span data-editor="" className={css.editor}>
            {`${topic.getAdminName()} ${category}`}
          </span>
          <Counts topic={topic} />
        </div>
      </div>
      <div className={css.wideBelowCover} />
      <div data-title="" className={css.wideTitle}>
        {topic.title ?? ""}
      </div>
      <div className={css.wideEnd} />
    </div>
  );
}

/** The full-width cell of the vertical topic lists; `productId` tells the topic page where it came from. */
export function DepthTopicsChildCell({
  topic,
  productId = 0,
}: {
  topic: DepthTopicsModel;
  productId?: Int | null;
}) {
  const navigator = useNavigator();
  const category = topic.category ?? "";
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
      className={css.childCell}
    >
      <CustomCachedImage
        url={siteJoin(topic.images)}
        width="100%"
        height={dpLength(150)}
        fit="fill"
        borderRadius={{ topLeft: dpLength(6), topRight: dpLength(6) }}
        errorAsset="images/img/icon_place_tav.png"
      />
      <div className={css.childBelowCover} />
      <div data-title="" className={css.childTitle}>
        {topic.title ?? ""}
      </div>
      <div className={css.childBelowTitle} />
      <div className={css.childEditorRow}>
        <span className={css.childAvatarLead} />
        <CustomCachedImage
          url={`${AVATARBASE()}${topic.getAdminIcon()}`}
          width={dpLength(25)}
          height={dpLength(25)}
          isCircle
          fit="cover"
        />
        <span className={css.childAvatarGap} />
        <span data-editor="" className={css.editor}>
          {editor}
        </span>
        <Counts topic={topic} />
      </div>
      <div className={css.childEnd} />
    </div>
  );
}
