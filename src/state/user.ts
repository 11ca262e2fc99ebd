import type { CommentExampleData } from "../models/collect-replies";
import type { Int } from "../models/record-schema";
import { ChangeNotifier } from "../toolkit/change-notifier";
import { UserInfo } from "./user-info";

// The request layer loads with the first lookup, not with the app's first screen.
const appService = () => import("../api/app-service").then((m) => m.AppService);

/** Icons of the bad rating choices, by position: [selected, unselected]. */
const BAD_CHOICE_ICONS: readonly (readonly [string, string])[] = [
  ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
  ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
  ["images/icon/icon_angry_selected.png", "images/icon/icon_angry_unselected.png"],
  ["images/icon/icon_profession_selected.png", "images/icon/icon_profession_unselected.png"],
];

// null entries of a reply would break the sheets that draw every choice
function present(list: (CommentExampleData | null)[]): CommentExampleData[] {
  return list.filter((c): c is CommentExampleData => c !== null);
}

/**
 * App-wide notifier of the server's user info, the open detail page's like state and the rating
 * choices. Made on first lookup, which sends its three requests.
 */
export class User extends ChangeNotifier {
  private static _instance: User | undefined;
  static get instance(): User {
    User._instance ??= new User();
    return User._instance;
  }
  static get created(): boolean {
    return User._instance !== undefined;
  }

  goodCommentExampleData: CommentExampleData[] = [];
  badCommentExampleData: CommentExampleData[] = [];
  productLikeNum = 0;
  isProductLike = false;
  userInfo: UserInfo = new UserInfo();

  private constructor() {
    super();
    this.init();
  }

  /** Starts the three requests together; none is awaited or retried. */
  init(): void {
    void this.getUserBehavior();
    void this.getGoodCommentExample();
    void this.getBadCommentExample();
  }

  async getUserBehavior(): Promise<void> {
    try {
      await (await appService()).Get_User_Behavior({ ps: 50, pn: 1 });
    } catch {
      return; // a failed request changes nothing
    }
    this.notifyListeners();
  }

  async getGoodCommentExample(): Promise<void> {
    const list = await this.commentChoices("0");
    if (!list) return;
    this.goodCommentExampleData = present(list);
    if (this.goodCommentExampleData.length > 0) this.notifyListeners();
  }

  async getBadCommentExample(): Promise<void> {
    const list = await this.commentChoices("1");
    if (!list) return;
    // the icons go by the reply's positions, null entries counted, before those are dropped
    list.forEach((choice, i) => {
      const icons = BAD_CHOICE_ICONS[i];
      if (!icons || !choice) return;
      choice.selectedIcon = icons[0];
      choice.unselectedIcon = icons[1];
    });
    this.badCommentExampleData = present(list);
    if (this.badCommentExampleData.length > 0) this.notifyListeners();
  }

  /** The choices of one kind as the reply lists them; null when the request failed or it had no list. */
  private async commentChoices(type: string): Promise<(CommentExampleData | null)[] | null> {
    try {
      const reply = await (await appService()).Favour_comments({ where: { type } });
      return reply?.data ?? null;
    } catch {
      return null;
    }
  }

  setInfo(info: UserInfo): void {
    this.userInfo = info;
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  getUserName(): string | null {
    return this.userInfo.first?.nickname ?? null;
  }

  getAgentId(): string | null {
    return this.userInfo.first?.agent_id ?? null;
  }

  /** The current user's customer id, known once the user-info query has answered. */
  getUserId(): Int | null {
    return this.userInfo.first?.customerid ?? null;
  }

  setUserAvatar(avatar: string): void {
    const first = this.userInfo.first;
    if (!first) return;
    first.setAvatar(avatar);
    this.notifyListeners();
  }

  setProductLikeNum(value: number): void {
    this.productLikeNum = value;
    this.notifyListeners();
  }

  setIsProductLike(value: boolean): void {
    this.isProductLike = value;
    this.notifyListeners();
  }

  clearNum(): void {
    this.productLikeNum = 0;
  }

  clearLike(): void {
    this.isProductLike = false;
  }

  /** Tests only. */
  static resetForTests(): void {
    User._instance = undefined;
  }
}
