import { useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { LoadState } from "../../kit/load-state/load-state";
import { CategoryModel } from "../../models/content-records";
import type { Int } from "../../models/record-schema";
import { UserStore } from "../../store/user-store";

/** The category text of the feed's requests: "" for "全部" (id 0), else the id's digits. */
export function categoryText(id: Int | null): string {
  return id === null || Number(id) === 0 ? "" : String(id);
}

/** The exposure flag: "0" for "全部", "1" for a server category. */
export function exposure(id: Int | null): string {
  return id === null || Number(id) === 0 ? "0" : "1";
}

/** The topic requests' category: "" by the name "全部", else the id as a number. */
export function topicCategory(category: CategoryModel): Int | string | null {
  return category.name === "全部" ? "" : category.categoryid;
}

/** The category query of the category-tab pages: top level, the remembered record's sex ("1" when none). */
export function queryTopCategories() {
  const sex = UserStore.userModel.sex;
  return CorvexNetwork.queryCategory({ pid: 0, sex: sex === null ? "1" : String(sex), flag: "0" });
}

export interface CategoryTabs {
  loadState: LoadState;
  /** "全部" first, then the server's categories in their order. */
  categories: CategoryModel[];
  retry: () => void;
}

/**
 * The category tabs of a tab page: asked once with the remembered login record's sex ("1" when
 * none). No data shows the error view, only "全部" the empty view; `onTabs` runs once tabs exist.
 */
export function useCategoryTabs(onTabs?: (categories: CategoryModel[]) => void): CategoryTabs {
  const [categories, setCategories] = useState<CategoryModel[]>(() => [CategoryModel.allTab()]);
  const [loadState, setLoadState] = useState(LoadState.State_Loading);
  const live = useRef(true);
  const tabsHook = useRef(onTabs);
  tabsHook.current = onTabs;

  const query = useCallback(() => {
    queryTopCategories().then(
      (envelope) => {
        if (!live.current) return;
        if (!envelope || envelope.data === null || envelope.data === undefined) {
          setLoadState(LoadState.State_Error);
          return;
        }
        const rows = envelope.data.filter((c): c is CategoryModel => c !== null);
        if (rows.length === 0) {
          setLoadState(LoadState.State_Empty);
          return;
        }
        const all = [CategoryModel.allTab(), ...rows];
        tabsHook.current?.(all);
        setCategories(all);
        setLoadState(LoadState.State_Success);
      },
      () => {
        if (live.current) setLoadState(LoadState.State_Error);
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    query();
    return () => {
      live.current = false;
    };
  }, [query]);

  const retry = useCallback(() => {
    setLoadState(LoadState.State_Loading);
    query();
  }, [query]);

  return { loadState, categories, retry };
}
