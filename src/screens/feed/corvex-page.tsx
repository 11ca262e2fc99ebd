import { useState } from "react";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { CategoryTabView } from "../../ui/tabs/tab-pages";
import { useCategoryTabs } from "./category-tabs";
import { CorvexChildPage } from "./corvex-child-page";

/** The category-tab feed: "全部" and the server's categories, each a feed built when first shown and kept. */
export function CorvexPage() {
  const { loadState, categories, retry } = useCategoryTabs();
  const [selected, setSelected] = useState(0);
  return (
    <LoadStateLayout
      state={loadState}
      errorRetry={retry}
      successWidget={
        <CategoryTabView
          categories={categories}
          selected={selected}
          onSelect={setSelected}
          keepAlive
          page={(category) => <CorvexChildPage category={category} />}
        />
      }
    />
  );
}
