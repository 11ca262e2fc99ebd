import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { PagedList, type PagedListState, PagedRows } from "../../ui/lists/paged-list";
import { CommodityCell } from "../products/commodity-cell";
import { DepthTopicsChildCell } from "../topics/depth-topics-cells";
import css from "./result-lists.module.css";

/** A paged two-column grid of product cells, 5 apart and 10 from the edges. */
export function ProductGridList({ list }: { list: PagedListState<ProductModel> }) {
  return (
    <PagedList
      list={list}
      layout="masonry"
      mainAxisSpacing={5}
      crossAxisSpacing={5}
      viewportClassName={css.greyViewport}
      renderItem={(p) => <CommodityCell product={p} />}
    />
  );
}

/** A paged list of topic cells, 10 apart and 10 from the edges. */
export function TopicCellList({ list }: { list: PagedListState<DepthTopicsModel> }) {
  return (
    <PagedList
      list={list}
      mainAxisSpacing={10}
      viewportClassName={css.greyViewport}
      renderItem={(t) => <DepthTopicsChildCell topic={t} productId={0} />}
    />
  );
}

/** The rows of a product grid inside a page's own scroll (one-scroll pages), 10 from the sides. */
export function ProductGridRows({
  list,
  scrollElement,
  minHeight,
}: {
  list: PagedListState<ProductModel>;
  scrollElement: () => HTMLElement | null;
  /** px, or a CSS length (one over the scale follows a resize by itself). */
  minHeight: number | string;
}) {
  return (
    <div data-product-grid="" className={css.productGrid} style={{ minHeight }}>
      <PagedRows
        list={list}
        layout="masonry"
        mainAxisSpacing={5}
        crossAxisSpacing={5}
        scrollElement={scrollElement}
        renderItem={(p) => <CommodityCell product={p} />}
      />
    </div>
  );
}
