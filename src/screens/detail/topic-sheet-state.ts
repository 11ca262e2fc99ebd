import type { CommentExampleData } from "../../models/collect-replies";
import { ChangeNotifier } from "../../toolkit/change-notifier";

/**
 * What the topic page's rating and criticism sheets keep between openings. A sheet's content is
 * made when it opens, so it watches this notifier rather than the page's own state.
 */
export class TopicSheetState extends ChangeNotifier {
  /** The score text of the last "make_comment" message: "make_comment 4.5". */
  starText = "0.0";
  tabIndex = 0;
  ratingChoiceIndex = -1;
  ratingText = "";
  /** The rating choices as they were when the rating sheet last opened. */
  ratingChoices: CommentExampleData[] = [];
  /** The text typed in a criticism sheet; unset until something is typed. */
  readonly criticism: { text: string | null } = { text: null };

  update(change: (s: this) => void): void {
    change(this);
    this.notifyListeners();
  }
}
