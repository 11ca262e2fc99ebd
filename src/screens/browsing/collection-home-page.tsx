/*
 * Shows the user's collected products and topics as two pages, with a tab bar that carries a count
 * for each. The `tab` state belongs to the page and drives both the pager and the bar, and either
 * of them can change it. Each list fetches its own pages of ten and looks up the customer id
 * inside the request. The counts come from a separate request made on mount, so a list and its
 * count can arrive in either order.
 */
import { useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { UserStore } from "../../store/user-store";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import css from "./collection-home-page.module.css";
import { RatingAsksCollected } from "./comment-dialog";
import { CountTabBar, overTabBarClass } from "./count-tab-bar";
import { usePagedList } from "./paged-list";
import { productAndTopicCounts } from "./reply-counts";
import { ProductGridList, TopicCellList } from "./result-lists";
import { TabPages } from "./tab-pages";

/** The logged-in user's customer id, read afresh before every request; null for nobody. */
async function customerId() {
  return (await UserStore.instance.getUserInfo()).customerid;
}

function CollectionRecommendProduct() {
  const list = usePagedList<ProductModel>({
    request: async (page) =>
      CorvexNetwork.queryLikesProduct({ page, pageSize: 10, authorid: await customerId() }),
    retry: "restart",
  });
  // every product here is collected: its rating sheet asks, so that it can un-collect
  return (
    <RatingAsksCollected.Provider value={true}>
      <ProductGridList list={list} />
    </RatingAsksCollected.Provider>
  );
}

function CollectionTopics() {
  const list = usePagedList<DepthTopicsModel>({
    request: async (page) =>
      CorvexNetwork.queryLikesTopics({ pageSize: 10, page, authorid: await customerId() }),
    retry: "restart",
  });
  return <TopicCellList list={list} />;
}

/** "我的收藏": the collected products and topics, each tab with its count. */
export default function CollectionHomePage() {
  const navigator = useNavigator();
  // 0 is products and 1 is topics; `renderPage` and the order of `tabs` below must both keep to
  // this.
  const [tab, setTab] = useState(0);
  const [counts, setCounts] = useState({ products: 0, topics: 0 });
  // fetched once; a tab's refresh does not ask again
  useEffect(() => {
    let live = true;
    // An effect may return only its cleanup, so the async work runs in an inner function. If the
    // id lookup or the count request fails, the counts stay at their zeros.
    void (async () => {
      const answer = await CorvexNetwork.likeCount({ userid: await customerId() });
      // After unmount `live` is false and a late answer is dropped. The current counts go in
      // beside the reply.
      if (live) setCounts((old) => productAndTopicCounts(answer.dataJson, old));
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-collection-home="" className={css.page}>
      {CommonWidget.appBar(navigator, { title: "我的收藏" })}
      <div className={css.body}>
        <TabPages
          count={2}
          index={tab}
          onIndexChange={setTab}
          className={css.pages}
          renderPage={(i) => (i === 0 ? <CollectionRecommendProduct /> : <CollectionTopics />)}
        />
        <CountTabBar
          tabs={[
            { text: "推荐单品", count: counts.products },
            { text: "专题", count: counts.topics },
          ]}
          selected={tab}
          onTap={setTab}
          fontSize={16}
          className={`${overTabBarClass} ${css.tabBar}`}
        />
      </div>
    </div>
  );
}
