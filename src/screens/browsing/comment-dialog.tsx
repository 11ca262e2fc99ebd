/*
 * Draws the product rating sheet, with the meaning of the score on one tab, the user's own rating
 * on the other and a collect button above both. The collected flag and count live on the shared
 * `User`, which is cleared on every open, while the choice and the note are local and end with the
 * sheet. Opening loads the presets and, where asked to, finds out whether the product is
 * collected. Two refs lock the requests: `busy` guards collecting and `submitting` guards the
 * rating, so neither blocks the other.
 */
import { createContext, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { numberStatus } from "../../api/reply-outcome";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { dpWidth } from "../../kit/screen";
import type { CommentModel } from "../../models/content-records";
import { isJsonObject } from "../../models/json-reader";
import type { Int } from "../../models/record-schema";
import { useKeyboardHeight } from "../../platform/keyboard";
import { User } from "../../state/user";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { useNotifier } from "../../toolkit/provider";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";
import { answerFeedback } from "../detail/feedback-reply";
import css from "./comment-dialog.module.css";
import { CustomUnderlineTabIndicator, TabBar } from "./custom-underline-tab-indicator";

// the model-typed layer loads with the first collect, not with the feed
const appService = () => import("../../api/app-service").then((m) => m.AppService);

/**
 * The score tab lists these in the order written, from five stars down to one.
 */
const STAR_MEANINGS: readonly [number, string][] = [
  [5, "强烈推荐！预算充足闭眼买！ 效果+使用体验+质量+颜值+品牌+价格+口味+健康指数，综合得分宣判封顶！"],
  [4, "非常推荐！综合得分同类中前五！使用场景对的话，买了不会错！"],
  [3, "推荐！明显感受到产品用心，有3个或以上项目突出~"],
  [2, "好用！在1星的基础上，多考虑了颜值、做工、使用体验等因素。"],
  [1, "还可以！能解决问题，在某些使用场景下很实用，遇到价格合适的时候可以买。"],
];

/** The preset row's icon by its position: [unchosen, chosen]. */
export function presetIcon(position: number, chosen: boolean): string {
  // Keys are positions in the displayed row, not preset ids.
  const icons: Record<number, [string, string]> = {
    1: ["images/icon/commnet_prise@3x.png", "images/icon/commnet_prise_1@3x.png"],
    2: ["images/icon/comment_no_prise@3x.png", "images/icon/comment_no_prise_1@3x.png"],
    3: ["images/icon/commnet_lose@3x.png", "images/icon/commnet_lose_1@3x.png"],
  };
  const pair = icons[position] ?? ["images/icon/comment_like@3x.png", "images/icon/comment_like_1@3x.png"];
  return pair[chosen ? 1 : 0];
}

/** The product id text as an integer for the un-collect; null when it is none. */
export function idAsInteger(text: string): Int | null {
  // Accepts digits with an optional sign and surrounding spaces. Text such as "null", "abc", "4.0"
  // or "" gives null, and would otherwise make `BigInt` throw or yield a wrong id.
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const big = BigInt(text.trim());
  // "501" becomes the number 501. "9007199254740993" stays a bigint, because as a number it would
  // round to 9007199254740992 and name another product.
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** One star picture of the score views, full or half; `className` gives its size and the gap before it. */
export function StarPicture({ half, className }: { half?: boolean; className: string }) {
  return (
    <img
      data-star={half ? "half" : "full"}
      src={assetUrl(half ? "images/icon/icons-star-half@3x.png" : "images/icon/icons-star@3x.png")}
      alt=""
      draggable={false}
      className={`${css.star} ${className}`}
    />
  );
}

// a sheet dragged down this far closes
const SWIPE_CLOSE = 80;

/**
 * True under a grid of products the user collected ("我的收藏"): there the rating sheet asks
 * whether its product is collected, so that the collect box can take it out again.
 */
export const RatingAsksCollected = createContext(false);

/**
 * The product rating sheet: the score's meaning, the user's own rating, and the collect button.
 * `asksCollected`: ask on open whether the product is collected (elsewhere it opens uncollected).
 */
export function CommentDialog({
  productId,
  score,
  asksCollected = false,
}: {
  productId: string;
  /**
   * Shown as it stands and also parsed for the stars, so it must be plain decimal text such as
   * "4.0" or "4.5".
   */
  score: string;
  asksCollected?: boolean;
}) {
  // Taken once, so the effect, the requests and the listener all work on the same `User` object
  // for the life of the sheet.
  const [user] = useState(() => User.instance);
  const navigator = useNavigator();
  const route = useRoute();
  // The collect icon is drawn straight from `user`, not from local state, so the sheet has to
  // re-render when the user object notifies.
  useNotifier(user);
  const [presets, setPresets] = useState<CommentModel[]>([]);
  const [tab, setTab] = useState(0);
  // -1 means nothing is chosen; `presets[-1]` is undefined, which is how `submit` notices.
  const [chosen, setChosen] = useState(-1);
  const [note, setNote] = useState("");
  const keyboard = useKeyboardHeight();
  // true while a collect request, or the is-collected question, is out: the box ignores taps
  const busy = useRef(asksCollected);
  // A ref changes at once, whereas state would still hold its old value for a second tap that
  // comes before the next render.
  const submitting = useRef(false);

  useEffect(() => {
    // the shared like state belongs to whatever was shown last: this product starts uncollected
    user.clearLike();
    user.clearNum();
    user.refresh();
    // Set to false on unmount or when the product changes, so that late answers for the earlier
    // sheet are ignored.
    let live = true;
    if (asksCollected) {
      // The ref's initial value covers the first mount only; a later run of this effect has to
      // lock the box again.
      busy.current = true;
      appService()
        .then((service) =>
          service.Is_Product_Collected({ sourceid: productId, channelid: 3, userid: user.getUserId() }),
        )
        .then(
          (reply) => {
            // A null reply or missing data turns into NaN here and leaves the product uncollected.
            // The number 1 and the text "1" both mark it.
            if (live && Number(reply?.data?.status) === 1) user.setIsProductLike(true);
          },
          () => {},
        )
        .finally(() => {
          // Runs after success and failure alike, since the handler above absorbs the rejection.
          // Without the `live` check, an answer for the previous product could unlock the box
          // while the current question is still out.
          if (live) busy.current = false;
        });
    }
    CorvexNetwork.favourComments({ where: { type: "0" } }).then((envelope) => {
      if (!live || !envelope.data) return;
      // Null rows are dropped before positions are given out, so `chosen`, the icons and
      // `data-preset` all count within the same list.
      const rows = envelope.data.filter((c): c is CommentModel => c !== null);
      setPresets((p) => [...p, ...rows]);
    });
    return () => {
      live = false;
    };
  }, [user, asksCollected, productId]);

  const submit = async () => {
    // `chosen` is a position, so the preset is looked up when the button is tapped. With nothing
    // chosen, or the presets not yet loaded, the user is asked to choose and no request goes out.
    const preset = presets[chosen];
    if (!preset) {
      showToast("请选择");
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      // The preset supplies both the comment and the status. Choosing "推荐给朋友" with type 3, for
      // instance, sends status 3 plus whatever the note holds, even if it is empty.
      const answer = await CorvexNetwork.productFeedbacks({
        userid: user.getUserId(),
        productid: productId,
        comment: preset.comment,
        status: preset.type,
        channelid: 3,
        desc: note,
      });
      // Closing is handed over as a callback, because the reply decides: a success closes the
      // sheet, while an error keeps it open with the choice and note intact.
      answerFeedback(answer, navigator, () => route.close());
    } finally {
      // Released even when the request throws; otherwise one failure would disable the button
      // until the sheet is reopened.
      submitting.current = false;
    }
  };

  const collect = async () => {
    // The first collect waits for this module to load. The caller has already set `busy`, so taps
    // during the load are ignored as well.
    const service = await appService();
    const reply = await service.Add_To_Collect({
      channelid: 3,
      type: 1,
      userid: user.getUserId(),
      sourceid: productId,
    });
    // The status may come as 1 or "1". Any other answer, or no reply, changes neither the flag nor
    // the count and shows no toast.
    if (reply && Number(reply.status) === 1) {
      showToast("收藏成功");
      user.setProductLikeNum(user.productLikeNum + 1);
      user.setIsProductLike(true);
    }
  };

  const unCollect = async () => {
    const sourceid = idAsInteger(productId);
    // Returning here still passes through the caller's `finally`, so the box is unlocked again.
    if (sourceid === null) return;
    const reply = await new TamvelApi().postUnLike({
      sourceid,
      channelid: 3,
      type: 1,
      userid: user.getUserId(),
    });
    const body = reply?.data;
    // The status can be read only from a JSON object; a reply of another shape ends here without
    // touching the like state.
    if (!isJsonObject(body)) return;
    // Compares numbers only: the text "0" falls through to the default and changes nothing. From a
    // liked product with a count of 5, a 0 gives 4 and unliked, and a 200 shows its toast but
    // leaves both as they were.
    switch (numberStatus(body)) {
      case 0:
        showToast("取消收藏成功");
        user.setProductLikeNum(user.productLikeNum - 1);
        user.setIsProductLike(false);
        break;
      case 1:
        user.setProductLikeNum(user.productLikeNum + 1);
        user.setIsProductLike(true);
        break;
      case 200:
        showToast("成功");
        break;
      // Goes to the login without a toast, whereas 502 first says that the login has expired. Both
      // are awaited, so `busy` stays set until `shouldLogin` settles.
      case 401:
        await shouldLogin(navigator);
        break;
      case 502:
        showToast("登录已过期");
        await shouldLogin(navigator);
        break;
      default:
    }
  };

  const clickLikeProduct = () => {
    // one request at a time: a double tap must not change the shared count twice
    if (busy.current) return;
    // Set before either request starts, so a second tap in the same moment already finds the box
    // locked.
    busy.current = true;
    // The shared flag at the time of the tap decides the direction. This is why the box stays
    // locked until the is-collected question is answered: an early tap would collect a product
    // that is already collected.
    const action = user.isProductLike ? unCollect() : collect();
    action
      .catch((e) => console.log(`收藏失败: ${String(e)}`))
      .finally(() => {
        // Also reached after a failure, which is only logged, so the user can tap again.
        busy.current = false;
      });
  };

  // Pointer and starting height of a drag on the handle, or null when there is none. As a ref it
  // can change on each move without a render.
  const drag = useRef<{ id: number; y: number } | null>(null);
  // Full stars are drawn for each step the number reaches, and the half star depends on the text
  // containing ".5". "4.5" therefore gives four full and one half. Text that is not a number gives
  // NaN and no full stars.
  const scoreNumber = Number(score);

  return (
    <div data-comment-dialog={productId} className={css.dialog} style={{ paddingBottom: keyboard }}>
      <div className={css.sheet}>
        <div
          data-sheet-handle=""
          onPointerDown={(e) => {
            // A press on the collect button never gets here, because the button stops its
            // pointer-down event; a shaky tap on it cannot close the sheet.
            drag.current = { id: e.pointerId, y: e.clientY };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            // Only the pointer that began the drag counts, so a second finger is ignored. A drag
            // that starts at y 300 closes the sheet once it reaches 380.
            if (d && d.id === e.pointerId && e.clientY - d.y >= SWIPE_CLOSE) {
              // Cleared before closing, so further moves of the same drag cannot close a second
              // route.
              drag.current = null;
              route.close();
            }
          }}
          onPointerUp={() => {
            drag.current = null;
          }}
          className={css.handle}
        >
          <div className={css.handleGap} />
          <div className={css.collectRow}>
            <button
              type="button"
              data-collect=""
              onPointerDown={(e) => e.stopPropagation()}
              onClick={clickLikeProduct}
              className={css.collect}
            >
              <img
                data-like-icon={user.isProductLike ? "liked" : "unliked"}
                src={assetUrl(
                  user.isProductLike ? "images/icon/icon_like.png" : "images/icon/icon_unlike.png",
                )}
                alt=""
                draggable={false}
                className={css.likeIcon}
              />
              <span className={css.collectGap} />
              <span className={css.collectText}>收藏商品</span>
            </button>
          </div>
          <TabBar
            tabs={["体验官评价", "我的评价"]}
            selected={tab}
            onTap={setTab}
            selectedClassName={css.selectedTab}
            unselectedClassName={css.tab}
            indicator={
              new CustomUnderlineTabIndicator(
                { color: "var(--color-brand)", width: dpWidth(3) },
                { left: dpWidth(20), right: dpWidth(20), top: dpWidth(7), bottom: dpWidth(7) },
              )
            }
          />
        </div>
        <div className={css.panels}>
          {tab === 1 ? (
            <div data-panel="mine">
              <div className={css.presets}>
                {presets.map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; ids may repeat
                  <div key={`${String(p.id)}-${i}`}>
                    {i > 0 && <div className={css.divider} />}
                    <div
                      role="button"
                      tabIndex={0}
                      data-preset={i}
                      data-chosen={i === chosen || undefined}
                      onClick={() => setChosen(i)}
                      onKeyDown={(e) => {
                        // A div with the button role gets no key handling from the browser, so
                        // Enter has to be wired by hand.
                        if (e.key === "Enter") setChosen(i);
                      }}
                      className={i === chosen ? `${css.preset} ${css.chosen}` : css.preset}
                    >
                      <img
                        src={assetUrl(presetIcon(i, i === chosen))}
                        alt=""
                        draggable={false}
                        className={css.presetIcon}
                      />
                      <span className={css.presetText}>{p.comment ?? ""}</span>
                    </div>
                  </div>
                ))}
              </div>
              <div className={css.noteBox}>
                <textarea
                  data-note=""
                  value={note}
                  onChange={(e) => setNote(e.target.value)}
                  enterKeyHint="done"
                  rows={5}
                  placeholder={"匿名说两句~\n有更值得推荐的商品，可粘贴购买链接，采纳有奖励哦~"}
                  className={css.note}
                />
              </div>
              <button type="button" data-submit="" onClick={() => void submit()} className={css.submit}>
                提交
              </button>
            </div>
          ) : (
            <div data-panel="score">
              <div className={css.scoreRow}>
                <span data-score-text="" className={css.scoreText}>{`${score}星`}</span>
                {[1, 2, 3, 4, 5].map((k) =>
                  scoreNumber >= k ? <StarPicture key={k} className={css.scoreStar} /> : null,
                )}
                {score.includes(".5") && <StarPicture half className={`${css.scoreStar} ${css.half}`} />}
              </div>
              {STAR_MEANINGS.map(([stars, text]) => (
                <div key={stars} className={css.meaning}>
                  <span className={css.meaningStars}>{`${stars}星：`}</span>
                  <span className={css.meaningText}>{text}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
