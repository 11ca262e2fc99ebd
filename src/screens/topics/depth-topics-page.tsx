/*
 * Draws one tab per category and, under the selected one, that category's topics in a paged list.
 * `useCategoryTabs` supplies the categories and a load state, from which `LoadStateLayout` decides
 * whether the tabs are shown. `selected` is an index into `categories` with two writers: the match
 * against the route's id when the categories arrive, and the tab view's `onSelect`. Each
 * `DepthTopicsChild` has its own `usePagedList`, so no paging state is shared between categories.
 */
import { useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { dpWidth } from "../../kit/screen";
import type { CategoryModel } from "../../models/content-records";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { PagedList, usePagedList } from "../../ui/lists/paged-list";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { CustomUnderlineTabIndicator } from "../../ui/tabs/custom-underline-tab-indicator";
import { CategoryTabView } from "../../ui/tabs/tab-pages";
import { exposure, topicCategory, useCategoryTabs } from "../feed/category-tabs";
import { DepthTopicsChildCell } from "./depth-topics-cells";
import css from "./depth-topics-page.module.css";

export interface DepthTopicsPageProps {
  /**
   * Compared as text with each category's id; when it is absent or matches nothing, the selection
   * stays where it is, at first 0.
   */
  categoryId?: string;
}

/** One category's topics, ten at a time. */
export function DepthTopicsChild({ category }: { category: CategoryModel }) {
  // the list's spacing and estimate are numbers over the scale: a new column size draws it again
  useMediaQuery();
  const list = usePagedList({
    request: (page) =>
      CorvexNetwork.queryTopics({
        pageSize: 10,
        page,
        categoryid: topicCategory(category),
        exposure: exposure(category.categoryid),
      }),
  });
  // A topic opened from here carries `productId` 0, not a missing argument, because `openTopic`
  // leaves it out only for undefined.
  return (
    <PagedList
      list={list}
      mainAxisSpacing={dpWidth(10)}
      estimatedHeight={dpWidth(260)}
      viewportClassName={css.topicsViewport}
      renderItem={(topic) => <DepthTopicsChildCell topic={topic} productId={0} />}
    />
  );
}

/** "深度专题": every category's topics; the category the route names is selected first. */
export default function DepthTopicsPage({ categoryId }: DepthTopicsPageProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  // the named tab is selected before any list is built, so only its list asks
  const { loadState, categories, retry } = useCategoryTabs((tabs) => {
    // `String` makes number and bigint ids alike comparable: "12" matches both 12 and 12n. Without
    // a match the index is -1, which must not reach `selected`.
    const at = tabs.findIndex((c) => String(c.categoryid) === categoryId);
    if (at >= 0) setSelected(at);
  });
  return (
    <div data-page="depth_topics_page" className={css.page}>
      {CommonWidget.appBar(navigator, { title: "深度专题" })}
      <div className={css.body}>
        <LoadStateLayout
          state={loadState}
          errorRetry={retry}
          successWidget={
            <CategoryTabView
              categories={categories}
              selected={selected}
              onSelect={setSelected}
              keepAlive={false}
              indicator={
                new CustomUnderlineTabIndicator(
                  { color: "var(--color-brand)", width: 2 },
                  { left: 25, right: 25, top: 5, bottom: 5, unit: "dp" },
                )
              }
              page={(category) => <DepthTopicsChild category={category} />}
            />
          }
        />
      </div>
    </div>
  );
}
