/*
 * Draws the editors of one category as a list that loads page by page, where a tap or Enter on a
 * row opens that editor's home page. The page turns its category into request parameters for the
 * paged list, and the row passes its editor to openEditorRow, which builds the route arguments.
 */
import { CorvexNetwork } from "../../api/corvex-network";
import { dpLength } from "../../kit/screen";
import type { BloggerModel } from "../../models/content-records";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { PagedList, usePagedList } from "../../ui/lists/paged-list";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { editorAvatar, openEditorRow } from "./blogger-route";
import css from "./bloggers-page.module.css";

export interface BloggersPageProps {
  categoryId?: string;
}

function BloggerRow({ editor }: { editor: BloggerModel }) {
  const navigator = useNavigator();
  // A rejected push is swallowed, so a failed navigation leaves the list as it is and raises no
  // unhandled rejection.
  const open = () => void openEditorRow(navigator, editor).catch(() => {});
  return (
    <div
      role="button"
      tabIndex={0}
      data-blogger-row={String(editor.adminid)}
      onClick={open}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so Enter has to be handled here.
        if (e.key === "Enter") open();
      }}
      className={css.row}
    >
      {/* the separator under the row, inset 20 on the left and 25 on the right */}
      <span aria-hidden="true" className={css.separator} />
      <CustomCachedImage
        url={editorAvatar(editor)}
        width={dpLength(48)}
        height={dpLength(48)}
        fit="fill"
        isCircle
      />
      <div className={css.text}>
        <span className={css.name}>{editor.name ?? ""}</span>
        {editor.category.length > 0 && (
          <div className={css.labels}>
            {editor.category.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels in list order, names may repeat
              <span key={i} data-blogger-label="" className={css.label}>
                {c}
              </span>
            ))}
          </div>
        )}
        <span className={css.desc}>{editor.desc ?? ""}</span>
      </div>
    </div>
  );
}

/** "博主列表": the editors of one category, ten a page. */
export default function BloggersPage({ categoryId }: BloggersPageProps) {
  const navigator = useNavigator();
  // Category "0" sends categoryid "" with exposure "0", while "5" sends "5" with "1". Without an
  // id, categoryid is null and exposure "1".
  const all = categoryId === "0";
  // A retry after an error asks for the page that failed, not for the next one.
  const list = usePagedList<BloggerModel>({
    request: (page) =>
      CorvexNetwork.queryEditor({
        page,
        pageSize: 10,
        categoryid: all ? "" : (categoryId ?? null),
        exposure: all ? "0" : "1",
      }),
    retry: "page",
  });
  return (
    <div data-bloggers-page="" className={css.page}>
      {CommonWidget.appBar(navigator, { title: "博主列表" })}
      <div className={css.body}>
        <PagedList list={list} renderItem={(e) => <BloggerRow editor={e} />} />
      </div>
    </div>
  );
}
