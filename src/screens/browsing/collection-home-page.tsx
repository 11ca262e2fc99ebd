import { useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { dpWidth } from "../../kit/screen";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { UserStore } from "../../store/user-store";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { RatingAsksCollected } from "./comment-dialog";
import { CountTabBar, overTabBarStyle } from "./count-tab-bar";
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
  const [tab, setTab] = useState(0);
  const [counts, setCounts] = useState({ products: 0, topics: 0 });
  // fetched once; a tab's refresh does not ask again
  useEffect(() => {
    let live = true;
    void (async () => {
      const answer = await CorvexNetwork.likeCount({ userid: await customerId() });
      if (live) setCounts((old) => productAndTopicCounts(answer.dataJson, old));
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-collection-home="" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {CommonWidget.appBar(navigator, { title: "我的收藏" })}
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: "#F5F5F5" }}>
        <TabPages
          count={2}
          index={tab}
          onIndexChange={setTab}
          style={{ position: "absolute", left: 0, right: 0, bottom: 0, top: dpWidth(45) }}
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
          height={dpWidth(50)}
          style={{
            ...overTabBarStyle,
            borderRadius: `0 0 ${dpWidth(20)}px ${dpWidth(20)}px`,
            padding: "0 15px 0 5px",
          }}
        />
      </div>
    </div>
  );
}
