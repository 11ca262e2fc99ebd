/*
 * Runs the product rating sheet: one tab explains the page's score, the other takes the user's own
 * rating, and a button collects or un-collects the product. `User` holds the like count and flag,
 * the caller's TopicSheetState holds tab, choice and text and so outlives a close, and a
 * SheetOpening lives for one opening. The opener shows the sheet first and then sends three
 * requests, whose replies reach it through these notifiers. Replies to those three and to the
 * collect button are dropped once the opening is marked closed, because the product state in
 * `User` is cleared then.
 */
import type { CSSProperties } from "react";
import { AppService } from "../../api/app-service";
import type { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import type { CommentExampleData } from "../../models/collect-replies";
import { parseDecimalInt } from "../../models/record-schema";
import { safeInt } from "../../models/value-checks";
import { useKeyboardHeight } from "../../platform/keyboard";
import { User } from "../../state/user";
import { ChangeNotifier } from "../../toolkit/change-notifier";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import type { BuildContext } from "../../toolkit/host/view-context";
import { useNotifier } from "../../toolkit/provider";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";
import { answerFeedback } from "./feedback-reply";
import css from "./rating-sheet.module.css";
import { SubmitButton } from "./submit-button";
import { answerUnCollect } from "./topic-replies";
import type { TopicSheetState } from "./topic-sheet-state";

/**
 * Goes as a number with the rating, collect, un-collect and is-collected requests; the good-total
 * request alone writes it as the text "3".
 */
const PRODUCT_CHANNEL = 3;
const PRODUCT_TYPE = 1;
// a score past this is bad data from the page; the row never grows longer
const MAX_STARS = 10;

/**
 * The legend under the score, drawn whole and in this order whatever the score is. The star number
 * is also the row's React key, so it must not occur twice.
 */
export const STAR_LEVELS: readonly [number, string][] = [
  [
    5,
    "强烈推荐！预算充足闭眼买！ 效果+使用体验+质量+颜值+品牌+价格+口味+健康指数等所有项目，综合得分宣判封顶！",
  ],
  [4, "非常推荐！与5星差异不大，综合得分同类中前五！使用场景对的话，买了不会错！"],
  [3, "推荐！非常好用！明显感受到产品的用心，有3个及以上项目非常突出！"],
  [2, "不错！好用！在1星的基础上，多考虑了颜值、做工、使用体验等因素~"],
  [1, "还可以！能解决问题，在某些情况下没有它会很麻烦，遇到价格合适的时候，买！"],
];

/** The rating choices' icons by position, [not chosen, chosen]; the last serves every later row. */
const CHOICE_ICONS: readonly [string, string][] = [
  ["images/icon/commnet_prise@3x.png", "images/icon/commnet_prise_1@3x.png"],
  ["images/icon/comment_no_prise@3x.png", "images/icon/comment_no_prise_1@3x.png"],
  ["images/icon/commnet_lose@3x.png", "images/icon/commnet_lose_1@3x.png"],
  ["images/icon/comment_like@3x.png", "images/icon/comment_like_1@3x.png"],
];

/**
 * With four icon pairs, positions 3 and 4 both give the last pair. The position must not be
 * negative, since only the upper end is clamped.
 */
export function choiceIcon(position: number, chosen: boolean): string {
  const icons = CHOICE_ICONS[Math.min(position, CHOICE_ICONS.length - 1)];
  return icons[chosen ? 1 : 0];
}

/** How "make_comment 4.5" is drawn: the score text, full stars, and a half star for a real fraction. */
export function scoreStars(starText: string): { score: string; full: number; half: boolean } {
  // "make_comment 4.5" splits into "make_comment" and "4.5"; a text without a space gives an empty
  // score.
  const score = starText.split(" ")[1] ?? "";
  // The count is held between 0 and MAX_STARS: 4.5 gives 4 full stars, 99999999 gives 10.
  const full = Math.min(Math.max(Number(safeInt(starText)), 0), MAX_STARS);
  // Only the digits after the point decide the half star: "5" and "7" ask for one, while the "0"
  // of 5.0 holds no digit from 1 to 9 and asks for none.
  const fraction = /\.(\d+)/.exec(score)?.[1] ?? "";
  return { score, full, half: starText.includes(".") && /[1-9]/.test(fraction) };
}

/** One opening of the rating sheet: replies for a closed one change nothing. */
class SheetOpening extends ChangeNotifier {
  /**
   * Turned false when the sheet's result settles, and never true again; a new opening gets an
   * object of its own, so a late reply cannot mistake the next sheet for its own.
   */
  open = true;
  /** Whether the good-total request, sent once per opening, has answered. */
  goodTotalCame = false;
  /** True while a collect or un-collect is out: the collect box ignores taps. */
  collecting = false;
}

interface RatingSheetProps {
  /**
   * Kept as text and sent so, except by the un-collect, which needs an integer.
   */
  productId: string;
  context: BuildContext;
  state: TopicSheetState;
  api: TamvelApi;
  opening: SheetOpening;
  close(): void;
}

/**
 * Drops the `false` that a failed `condition && name` leaves, so ("a", false, "b") gives "a b".
 */
const classes = (...names: (string | false)[]) => names.filter(Boolean).join(" ");

function Tab({
  label,
  selected,
  large = false,
  underline,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** 18 instead of 16. */
  large?: boolean;
  /** The underline's width in design units, [chosen, not chosen]. */
  underline: [number, number];
  onTap: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} onClick={onTap} className={css.tab}>
      <span
        data-tab-label={label}
        className={classes(css.tabLabel, large && css.tabLabelLarge, selected && css.tabLabelChosen)}
      >
        {label}
      </span>
      <span
        className={classes(css.underline, selected && css.underlineChosen)}
        style={{ "--underline": selected ? underline[0] : underline[1] } as CSSProperties}
      />
    </button>
  );
}

function ScoreTab({ starText }: { starText: string }) {
  const { score, full, half } = scoreStars(starText);
  return (
    <div data-tab-panel="score" className={css.scoreTab}>
      <div data-score-row="" className={css.scoreRow}>
        <span className={css.score}>{`${score}星`}</span>
        {Array.from({ length: full }, (_, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are all alike
            key={i}
            data-star="full"
            src={assetUrl("images/icon/icons-star@3x.png")}
            alt=""
            className={css.star}
          />
        ))}
        {half ? (
          <img
            data-star="half"
            src={assetUrl("images/icon/icons-star-half@3x.png")}
            alt=""
            className={css.halfStar}
          />
        ) : null}
      </div>
      {STAR_LEVELS.map(([stars, text]) => (
        <div key={stars} className={css.level}>
          <span className={css.levelStars}>{`${stars}星：`}</span>
          <span className={css.levelText}>{text}</span>
        </div>
      ))}
    </div>
  );
}

function ChoiceRow({
  choice,
  position,
  chosen,
  onTap,
}: {
  /**
   * A null choice still draws its icon, with an empty text beside it.
   */
  choice: CommentExampleData | null;
  position: number;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-rating-choice={position}
      aria-pressed={chosen}
      onClick={onTap}
      onKeyDown={(e) => {
        // The browser gives a div with a button's role no key handling, so Enter is wired by hand.
        if (e.key === "Enter") onTap();
      }}
      className={classes(css.choice, chosen && css.chosen)}
    >
      <img src={assetUrl(choiceIcon(position, chosen))} alt="" className={css.choiceIcon} />
      <span className={css.choiceText}>{choice?.comment ?? ""}</span>
    </div>
  );
}

/**
 * Listens to three sources, since each can change without the others: `user` for the collect
 * button's count and icon, `state` for tab, choice and text, `opening` for the arrival of the good
 * total, which sets the size of the second tab's label.
 */
function RatingSheet({ productId, context, state, api, opening, close }: RatingSheetProps) {
  const user = User.instance;
  useNotifier(user);
  useNotifier(state);
  const keyboard = useKeyboardHeight();
  useNotifier(opening);
  const goodTotalCame = opening.goodTotalCame;

  const submit = () => {
    // A negative index means nothing is chosen yet. The index outlives a sheet, so it may also
    // point past the end of a shorter list; that gives undefined and ends in the same toast.
    const choice = state.ratingChoiceIndex >= 0 ? state.ratingChoices[state.ratingChoiceIndex] : undefined;
    if (!choice) {
      showToast("请选择");
      return;
    }
    let request: Promise<unknown>;
    // Building the body or starting the call may throw at once; the submit then ends quietly and
    // the sheet keeps its choice and text.
    try {
      request = AppService.Create_Comment({
        userid: user.getUserId(),
        productid: productId,
        comment: choice.comment,
        status: choice.type,
        channelid: PRODUCT_CHANNEL,
        desc: state.ratingText,
      });
    } catch {
      return;
    }
    // The sheet closes only through answerFeedback, on an accepted reply. A rejected request shows
    // nothing and leaves everything in place for another tap.
    request.then(
      (reply) => answerFeedback(reply, context, close),
      () => {},
    );
  };

  const clickLikeProduct = () => clickProductCollect(productId, context, api, opening);
  const tab = state.tabIndex;
  // The tab is kept in `state` and not in the component, so the next sheet opens on the tab used
  // last.
  const setTab = (i: number) => state.update((s) => (s.tabIndex = i));

  return (
    <div data-sheet="rating" className={css.sheet} style={{ "--keyboard": `${keyboard}px` } as CSSProperties}>
      <div className={css.body}>
        <div className={css.collectRow}>
          <button type="button" data-collect-product="" onClick={clickLikeProduct} className={css.collect}>
            <img
              src={assetUrl(user.isProductLike ? "images/icon/icon_like.png" : "images/icon/icon_unlike.png")}
              alt=""
              className={css.collectIcon}
            />
            <span className={css.collectLabel}>{`收藏商品(${user.productLikeNum})`}</span>
          </button>
        </div>
        <div role="tablist" className={css.tabs}>
          <Tab label="体验官评价" selected={tab === 0} underline={[77, 77]} onTap={() => setTab(0)} />
          <Tab
            label="我的评价"
            selected={tab === 1}
            large={!goodTotalCame}
            underline={[70, 60]}
            onTap={() => setTab(1)}
          />
        </div>
        {tab === 0 ? (
          <ScoreTab starText={state.starText} />
        ) : (
          <div data-tab-panel="mine">
            <div className={css.choices}>
              {state.ratingChoices.map((c, i) => (
                <ChoiceRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row is known by its position
                  key={i}
                  choice={c}
                  position={i}
                  chosen={i === state.ratingChoiceIndex}
                  onTap={() => state.update((s) => (s.ratingChoiceIndex = i))}
                />
              ))}
            </div>
            <div className={css.field}>
              <textarea
                value={state.ratingText}
                rows={5}
                enterKeyHint="done"
                placeholder={"匿名说两句~\n有更值得推荐的商品，可粘贴购买链接，采纳有奖励哦~"}
                onChange={(e) => state.update((s) => (s.ratingText = e.target.value))}
                className={css.text}
              />
            </div>
            <SubmitButton onTap={submit} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The rating sheet's collect button. Runs the login test without waiting, then un-collects
 * when the product is collected, else collects; a reply only counts while its sheet is open.
 * One request at a time: a tap while one is out does nothing, so the count moves once per answer.
 */
function clickProductCollect(
  productId: string,
  context: BuildContext,
  api: TamvelApi,
  opening: SheetOpening,
): void {
  if (opening.collecting) return;
  shouldLogin(context).catch(() => {});
  const isOpen = () => opening.open;
  // The request is already made when this runs, so a call that throws never raises the flag.
  // `finally` lowers it after success and failure alike; otherwise one failed request would block
  // the button for the rest of the opening.
  const sent = <T,>(request: Promise<T>): Promise<T> => {
    opening.collecting = true;
    return request.finally(() => {
      opening.collecting = false;
    });
  };
  const user = User.instance;
  const userid = user.getUserId();
  // Count and flag move together, by one: from 4 and not collected to 5 and collected, and back.
  const step = (collected: boolean) => {
    user.setProductLikeNum(user.productLikeNum + (collected ? 1 : -1));
    user.setIsProductLike(collected);
  };
  if (user.isProductLike) {
    // the un-collect names the product by number: a text that is no integer sends nothing
    const sourceid = parseDecimalInt(productId.trim());
    if (sourceid === null) return;
    let request: Promise<unknown>;
    try {
      request = sent(api.postUnLike({ sourceid, channelid: PRODUCT_CHANNEL, type: PRODUCT_TYPE, userid }));
    } catch {
      return;
    }
    request.then(
      (reply) => {
        // Looked at when the reply comes, not at the tap, because the sheet may have closed in
        // between.
        if (!isOpen()) return;
        answerUnCollect(reply as Awaited<ReturnType<TamvelApi["postUnLike"]>>, context, {
          shownFor0: ["取消收藏成功"],
          apply: step,
        });
      },
      () => {},
    );
    return;
  }
  sent(
    AppService.Add_To_Collect({
      channelid: PRODUCT_CHANNEL,
      type: PRODUCT_TYPE,
      userid,
      sourceid: productId,
    }),
  ).then(
    (reply) => {
      // A reply without a status gives NaN, which is not 1, so it changes nothing.
      if (!isOpen() || Number(reply?.status) !== 1) return;
      showToast("收藏成功");
      step(true);
    },
    () => {},
  );
}

/**
 * Opens the rating sheet for a product (the id as the page wrote it), then asks for its like
 * count and whether the user collected it. However it closes, `User`'s product state is cleared.
 */
export function openRatingSheet({
  productId,
  context,
  state,
  api,
}: {
  productId: string;
  context: BuildContext;
  state: TopicSheetState;
  api: TamvelApi;
}): DialogHandle<void> {
  const user = User.instance;
  // Taken afresh at each opening, while the chosen index is kept: the index counts positions in
  // whatever list stands here now.
  state.ratingChoices = user.goodCommentExampleData;
  const opening = new SheetOpening();
  let handle: DialogHandle<void> | null = null;
  handle = openBottomSheet<void>(
    <RatingSheet
      productId={productId}
      context={context}
      state={state}
      api={api}
      opening={opening}
      close={() => handle?.close()}
    />,
    { navigator: context, backgroundColor: "transparent", label: "商品评价" },
  );
  // The flag falls before the state is cleared, so no later reply can fill it again. Clearing
  // keeps the next product's sheet from starting with this one's count and collected icon.
  void handle.result.then(() => {
    opening.open = false;
    user.clearLike();
    user.clearNum();
  });
  // asked once per opening: only whether an answer came is used
  AppService.get_good_total({ productid: productId, channelid: "3" }).then(
    () => {
      if (!opening.open) return;
      // Set before the listeners are told, because the redraw reads it: the second tab's label
      // then goes from 18 to 16.
      opening.goodTotalCame = true;
      opening.notifyListeners();
    },
    () => {},
  );
  AppService.get_likes_count({ id: productId }).then(
    (reply) => {
      // A reply without data counts as 0 likes.
      if (opening.open) user.setProductLikeNum(Number(reply?.data ?? 0));
    },
    () => {},
  );
  AppService.Is_Product_Collected({
    sourceid: productId,
    channelid: PRODUCT_CHANNEL,
    userid: user.getUserId(),
  }).then(
    (reply) => {
      // Only a status of 1 inside `data` marks the product as collected; any other answer leaves
      // the flag as it is.
      if (!opening.open || Number(reply?.data?.status) !== 1) return;
      console.log("收藏过了");
      user.setIsProductLike(true);
    },
    () => {},
  );
  return handle;
}
