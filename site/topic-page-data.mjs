// What the site's H5 pages read about the catalogue, outside /api/ so the API log stays the app's.

/** An integer from a query text of digits; null otherwise. */
function intParam(value) {
  return typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

const avatarPath = (avatar) => (avatar ? `/product/images/user/avatar/${avatar}` : "");

function productBlock(p) {
  return {
    product_id: p.product_id,
    title: p.title,
    picture: `/product/images/user/${p.images}`,
    price: p.price.split(",")[0],
    mall: p.mall,
    star_num: p.star_num,
  };
}

/**
 * The topic page's data: the topic, its editor and its products, the recommended one first.
 * @returns {{ status: number, json: unknown }}
 */
export function topicData(db, query) {
  const id = intParam(query.get("id"));
  const topic = id === null ? undefined : db.topics.find((t) => t.tamvelid === id);
  if (!topic) return { status: 404, json: { status: 404, message: "专题不存在" } };
  const editor = db.editors.find((e) => e.adminid === topic.authorid);
  const products = topic.productids
    .split(",")
    .map((x) => db.products.find((p) => p.product_id === Number(x)))
    .filter(Boolean)
    .map(productBlock);
  const recommendId = intParam(query.get("recommend_pid"));
  const recommended =
    recommendId === null ? undefined : db.products.find((p) => p.product_id === recommendId);
  return {
    status: 200,
    json: {
      status: 200,
      topic: {
        tamvelid: topic.tamvelid,
        title: topic.title,
        cover: topic.images,
        text: topic.comment,
        editor: editor
          ? {
              adminid: editor.adminid,
              name: editor.name,
              avatar: avatarPath(editor.avatar),
              desc: editor.desc ?? "",
            }
          : null,
        recommended: recommended ? productBlock(recommended) : null,
        products,
      },
    },
  };
}
