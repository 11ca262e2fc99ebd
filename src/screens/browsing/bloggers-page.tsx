/*
 * Lists the editors of one category, loading them in pages of ten. The page turns its category
 * into a query and gives usePagedList a function that fetches a page by number; PagedList draws
 * the result through the row component. Tapping a row, or pressing Enter on it, hands that editor
 * to openEditorRow, which does the navigation.
 */
import { CorvexNetwork } from "../../api/corvex-network";
import { dpWidth, spFont } from "../../kit/screen";
import type { BloggerModel } from "../../models/content-records";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { editorAvatar, openEditorRow } from "./blogger-route";
import { PagedList, usePagedList } from "./paged-list";

export interface BloggersPageProps {
  /**
   * The text "0" selects the unfiltered list; any other value is sent as the category id.
   */
  categoryId?: string;
}

function BloggerRow({ editor }: { editor: BloggerModel }) {
  const navigator = useNavigator();
  // Opening is asynchronous and its failure is swallowed, so a row that cannot be opened leaves
  // the list as it is. Click and Enter share this function.
  const open = () => void openEditorRow(navigator, editor).catch(() => {});
  return (
    <div
      role="button"
      tabIndex={0}
      data-blogger-row={String(editor.adminid)}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
      style={{
        minHeight: dpWidth(82),
        boxSizing: "border-box",
        padding: `${dpWidth(12)}px ${dpWidth(25)}px ${dpWidth(12)}px ${dpWidth(20)}px`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        background: "#FFFFFF",
        position: "relative",
      }}
    >
      {/* the separator under the row, inset 20 on the left and 25 on the right */}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: dpWidth(20),
          right: dpWidth(25),
          bottom: 0,
          height: dpWidth(0.5),
          background: "#EEEEEE",
        }}
      />
      <CustomCachedImage
        url={editorAvatar(editor)}
        width={dpWidth(48)}
        height={dpWidth(48)}
        fit="fill"
        isCircle
      />
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: dpWidth(12), display: "flex", flexDirection: "column" }}
      >
        <span style={{ fontSize: spFont(15), fontWeight: 700, color: "#333333" }}>{editor.name ?? ""}</span>
        {editor.category.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: dpWidth(5), marginTop: dpWidth(5) }}>
            {editor.category.map((c, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: labels in list order, names may repeat
                key={i}
                data-blogger-label=""
                style={{
                  fontSize: spFont(10),
                  color: "#999999",
                  background: "#F5F5F5",
                  borderRadius: 3,
                  padding: "1px 5px",
                }}
              >
                {c}
              </span>
            ))}
          </div>
        )}
        <span
          style={{
            marginTop: dpWidth(5),
            fontSize: spFont(12),
            color: "#999999",
            lineHeight: 1.5,
            minHeight: "1.5em",
          }}
        >
          {editor.desc ?? ""}
        </span>
      </div>
    </div>
  );
}

/** "博主列表": the editors of one category, ten a page. */
export default function BloggersPage({ categoryId }: BloggersPageProps) {
  const navigator = useNavigator();
  // Compared as text and used for two query fields. "0" sends categoryid "" with exposure "0", "5"
  // sends "5" with exposure "1", and a missing id sends null with exposure "1".
  const all = categoryId === "0";
  const list = usePagedList<BloggerModel>({
    // The page number comes from usePagedList, while the category and the size of ten stay fixed,
    // so successive pages belong to the same query.
    request: (page) =>
      CorvexNetwork.queryEditor({
        page,
        pageSize: 10,
        categoryid: all ? "" : (categoryId ?? null),
        exposure: all ? "0" : "1",
      }),
    retry: "page",
  });
  // A full-height column: the app bar keeps its own height and the list gets the rest. minHeight 0
  // lets that area be smaller than its content, so a long list cannot stretch the page.
  return (
    <div
      data-bloggers-page=""
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      {CommonWidget.appBar(navigator, { title: "博主列表" })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList list={list} renderItem={(e) => <BloggerRow editor={e} />} />
      </div>
    </div>
  );
}
