import { AppService } from "../../api/app-service";
import { replyOutcome } from "../../api/reply-outcome";
import type { TamvelApi, TamvelReply } from "../../api/tamvel-api";
import type { JsonValue } from "../../models/json-reader";
import type { GetProductDetailResponse } from "../../models/product-detail-reply";
import type { Int } from "../../models/record-schema";
import { User } from "../../state/user";
import { ChangeNotifier } from "../../toolkit/change-notifier";
import type { BuildContext } from "../../toolkit/host/view-context";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";
import { answerUnCollect, bodyMember, readProductIds, stepCount, valueText } from "./topic-replies";

const TOPIC_CHANNEL = 3;
const TOPIC_TYPE = 0;

/** A request whose failure changes nothing: the rejection is swallowed. */
function quietly<T>(start: () => Promise<T>): Promise<T | undefined> {
  try {
    return start().catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * The topic page's own data: the badges, the liked flag and the product lists, filled by the
 * start requests. Replies that come after the page closed change nothing.
 */
export class TopicDetailModel extends ChangeNotifier {
  likeCountText = "0";
  shareCountText = "0";
  liked = false;
  productCountText = "0";
  priceTrendRows: JsonValue[] = [];
  detailProductIds: Int[] = [];
  productIds: Int[] = [];
  productDetails: GetProductDetailResponse[] = [];
  /** False while the page is shown. */
  closed = false;
  private started = false;
  /** True while a collect or un-collect of the topic is out: further taps do nothing. */
  private liking = false;

  constructor(
    readonly tamvelId: Int | null,
    readonly api: TamvelApi,
  ) {
    super();
  }

  private apply(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }

  /** The topic id written as text, as the detail requests send it. */
  private get idText(): string {
    return this.tamvelId === null ? "null" : String(this.tamvelId);
  }

  /** The start requests, all sent together, once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getLikeCount();
    void this.getShareCount();
    void this.getTamvelDetail();
    void this.getTamvelProductListResponse();
  }

  async getLikeCount(): Promise<void> {
    const reply = await quietly(() => this.api.getTamvelLikeContent(this.tamvelId));
    if (replyOutcome(reply?.data, "status-200").ok)
      this.apply(() => (this.likeCountText = valueText(bodyMember(reply, "data"))));
  }

  async getShareCount(): Promise<void> {
    const reply = await quietly(() => this.api.getTamvelShareContent(this.tamvelId));
    if (replyOutcome(reply?.data, "status-200").ok)
      this.apply(() => (this.shareCountText = valueText(bodyMember(reply, "data"))));
  }

  async getTamvelDetail(): Promise<void> {
    const reply = await quietly(() =>
      AppService.GetTamvelDetail({ where: { channelid: TOPIC_CHANNEL, tamvelid: this.idText } }),
    );
    const row = reply?.rows?.[0];
    if (!row) return;
    const likes = (row.likes ?? []).filter((l) => l !== null);
    // without likes the reply's product ids are not used either
    if (likes.length === 0) return;
    const userId = User.instance.getUserId();
    const liked = likes.some((l) => userId !== null && l.userid === userId && Number(l.status) === 1);
    this.apply(() => (this.liked = liked));
    const ids = readProductIds(row.productids);
    if (ids === null || ids.length === 0) return;
    this.apply(() => (this.detailProductIds = ids));
    this.getProducts(ids, (body) => {
      const rows = bodyMember(body, "rows");
      if (!Array.isArray(rows)) return;
      this.apply(() => {
        this.priceTrendRows = [...rows].reverse();
        this.productCountText = String(rows.length);
      });
    });
  }

  /** The price-trend request for the ids; the reply goes to `callback`. */
  getProducts(ids: Int[], callback: (reply: TamvelReply) => void): void {
    void quietly(() => this.api.getListWithPretrends({ where: { product_id: { $in: ids } } })).then(
      (reply) => {
        if (reply) callback(reply);
      },
    );
  }

  async getTamvelProductListResponse(): Promise<void> {
    const reply = await quietly(() =>
      AppService.Get_all_product_from_tamvel({ where: { channelid: TOPIC_CHANNEL, tamvelid: this.idText } }),
    );
    const row = reply?.rows?.[0];
    if (!row) return;
    const ids = readProductIds(row.productids);
    if (ids === null || ids.length === 0) return;
    this.apply(() => this.productIds.push(...ids));
    console.log(`=========>[${this.detailProductIds.join(", ")}]`);
    await this.getAllProduct(this.productIds);
  }

  /** Every product's detail at once; nothing is applied until all have answered. */
  async getAllProduct(ids: Int[]): Promise<void> {
    const settled = await Promise.allSettled(
      ids.map((id) => AppService.Get_Product_Detail({ product_id: id })),
    );
    const replies = settled.flatMap((s) => (s.status === "fulfilled" && s.value ? [s.value] : []));
    this.apply(() => {
      this.productCountText = String(replies.length);
      this.productDetails.push(...replies);
    });
  }

  /**
   * The like button: collect the topic, or un-collect it when it is collected. One request at a
   * time: a tap while one is out does nothing, so the badge moves once per answer.
   */
  clickLike(context: BuildContext): void {
    if (this.liking) return;
    this.liking = true;
    const done = () => {
      this.liking = false;
    };
    shouldLogin(context).catch(() => {});
    const userid = User.instance.getUserId();
    if (this.liked) {
      void quietly(() =>
        this.api.postUnLike({ sourceid: this.tamvelId, channelid: TOPIC_CHANNEL, type: TOPIC_TYPE, userid }),
      ).then((reply) => {
        done();
        if (this.closed || reply === undefined) return;
        answerUnCollect(reply, context, {
          shownFor0: ["取消成功", "取消收藏成功"],
          apply: (collected) => this.setLiked(collected),
        });
      });
      return;
    }
    void quietly(() =>
      AppService.Add_To_Collect({
        channelid: TOPIC_CHANNEL,
        type: TOPIC_TYPE,
        userid,
        sourceid: this.idText,
      }),
    ).then((reply) => {
      done();
      if (this.closed || Number(reply?.status) !== 1) return;
      showToast("收藏成功");
      this.setLiked(true);
    });
  }

  /** The like badge follows a (un)collect; a count that is no number stays as it is, and so does the flag. */
  private setLiked(collected: boolean): void {
    const count = stepCount(this.likeCountText, collected ? 1 : -1);
    if (count === null) return;
    this.apply(() => {
      this.likeCountText = count;
      this.liked = collected;
    });
  }

  /** A share the share sheet recorded. */
  raiseShareCount(): void {
    const count = stepCount(this.shareCountText, 1);
    if (count !== null) this.apply(() => (this.shareCountText = count));
  }
}
