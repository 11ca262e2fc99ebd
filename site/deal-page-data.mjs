// What the deal product page (/h5/ghtml/cs_detail_wechat.html) shows: read from the catalogue,
// outside /api/ so that the API log stays the app's own.

/**
 * @param {ReturnType<typeof import("./catalogue.mjs").createCatalogue>} db
 * @param {string | null} idText
 */
export function dealPageData(db, idText) {
  const id = /^\d+$/.test(idText ?? "") ? Number(idText) : null;
  const p = id === null ? undefined : db.products.find((x) => x.product_id === id);
  if (!p) return { status: 404, message: "商品不存在" };
  const editor = db.editors.find((e) => e.adminid === p.authorid);
  const low = Number.parseFloat(p.price);
  return {
    status: 200,
    product: {
      id: p.product_id,
      title: p.title,
      cover: `/product/images/user/${p.images}`,
      price: p.price.split(",")[0],
      mall: p.mall,
      star_num: p.star_num,
      // three price points, oldest first
      trend: [0, 1, 2].map((k) => ({
        date: `2024-05-${20 + k * 3}`,
        price: (low + 30 - k * 15).toFixed(2),
      })),
      editor: editor
        ? {
            adminid: editor.adminid,
            name: editor.name,
            avatar: `/product/images/user/avatar/${editor.avatar}`,
            desc: editor.desc,
          }
        : null,
      topics: db.topics
        .filter((t) => t.productids.split(",").map(Number).includes(p.product_id))
        .map((t) => ({ tamvelid: t.tamvelid, title: t.title, cover: t.images })),
    },
  };
}
