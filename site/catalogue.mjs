// The sample catalogue of the local site, kept in memory and changed by the write requests.

/** A product id that no product has any more. */
export const REMOVED_PRODUCT_ID = 599;

const CATEGORIES = [
  { categoryid: 1, name: "数码", man_init: 1, woman_init: 4 },
  { categoryid: 2, name: "美妆", man_init: 5, woman_init: 1 },
  { categoryid: 3, name: "家居", man_init: 3, woman_init: 2 },
  { categoryid: 4, name: "食品", man_init: 2, woman_init: 3 },
  { categoryid: 5, name: "服饰", man_init: 4, woman_init: 5 },
];

const SECOND_CATEGORIES = {
  1: [
    { id: 11, name: "手机" },
    { id: 12, name: "耳机" },
  ],
  2: [
    { id: 21, name: "护肤" },
    { id: 22, name: "彩妆" },
  ],
  3: [
    { id: 31, name: "厨房" },
    { id: 32, name: "收纳" },
  ],
  4: [
    { id: 41, name: "零食" },
    { id: 42, name: "茶饮" },
  ],
  5: [
    { id: 51, name: "女装" },
    { id: 52, name: "运动" },
  ],
};

const EDITOR_NAMES = [
  ["小鹿测评", "专注数码好物，只说真话", [1]],
  ["美妆研究所", "成分党的护肤清单", [2]],
  ["居家达人阿琳", "让小家更好住", [3]],
  ["吃货老王", "全国零食地图", [4]],
  ["穿搭日记", "平价也能穿出高级感", [5]],
  ["极客小周", "耳机与手机的深度体验", [1]],
  ["省钱姐", "每天帮你盯价格", [2, 4]],
  ["厨房里的猫", "厨具测评与菜谱", [3, 4]],
  ["运动控", "跑步装备一网打尽", [5, 1]],
  ["茶言观色", "好茶不贵", [4]],
  ["收纳师小雨", "断舍离与收纳术", [3]],
  ["潮流前线", "新品首发抢先看", [5, 2]],
];

/** The Pinduoduo app's identifier in the catalogue's app links; the local site's builds use it too. */
export const PDD_APP_ID = "com.xunmeng.pinduoduo";

// One purchase link of each kind the app's opener tells apart.
const MALLS = [
  ["淘宝", (id) => `https://item.taobao.com/item.htm?id=6${id}`],
  ["天猫", (id) => `https://detail.tmall.com/item.htm?id=6${id}`],
  ["京东", (id) => `https://item.jd.com/10${id}.html`],
  ["拼多多", (id) => `pinduoduo://${PDD_APP_ID}/goods.html?goods_id=9${id}`],
  ["考拉", (id) => `https://cps.kaola.com/product/${id}.html`],
  ["阿里健康大药房", (id) => `https://www.alihealth.cn/item.htm?id=7${id}`],
  ["唯品会", (id) => `https://www.vip.com/detail-${id}.html`],
];

const PRODUCT_TITLES = [
  "降噪蓝牙耳机 长续航版",
  "5G智能手机 128G 曜石黑",
  "氨基酸洁面乳 温和不紧绷",
  "丝绒哑光口红 经典正红",
  "不粘锅炒锅 32cm 家用",
  "抽屉式收纳盒 三层组合",
  "每日坚果 混合装 30袋",
  "明前龙井 特级 250g",
  "纯棉宽松T恤 女款 白色",
  "轻量缓震跑步鞋 男款",
  "快充充电宝 20000毫安",
  "玻尿酸补水面膜 10片装",
  "304不锈钢保温杯 500ml",
  "懒人沙发 可拆洗",
  "手撕牛肉干 麻辣味",
  "高山乌龙茶 礼盒装",
  "冰丝防晒衣 UPF50+",
  "智能手环 心率血氧监测",
  "控油散粉 定妆持久",
  "真空保鲜盒 四件套",
  "冻干草莓脆 零添加",
  "速干运动短裤 男女同款",
  "无线机械键盘 茶轴",
  "香氛身体乳 持久留香",
];

const TOPIC_TITLES = [
  "618数码好物清单：闭眼入不踩雷",
  "敏感肌也能用的温和洁面合集",
  "小户型收纳神器，空间翻倍",
  "办公室囤货零食，好吃不胖",
  "夏日通勤穿搭，清爽一整天",
  "百元耳机横评，谁是性价比之王",
  "学生党平价彩妆全攻略",
  "厨房小白必备的五件厨具",
  "跑步入门装备指南",
  "春茶上新，这几款值得一试",
  "一周断舍离挑战",
  "本周新品速递",
];

const GOOD_COMMENTS = [
  { id: 1, type: 0, comment: "值得购买", remark: "质量好，价格实惠" },
  { id: 2, type: 0, comment: "推荐给朋友", remark: "用过都说好" },
  { id: 3, type: 0, comment: "物超所值", remark: null },
  { id: 4, type: 0, comment: "会回购", remark: "用完还买" },
  { id: 5, type: 0, comment: "颜值很高", remark: "送人也合适" },
];

// the large catalogue's titles: a brand word, a thing and a detail, in every combination
const LARGE_BRANDS = ["云朵", "山野", "初心", "小满", "青禾", "暖阳", "星河", "木槿", "半夏", "拾光"];
const LARGE_THINGS = [
  "保温杯",
  "蓝牙音箱",
  "面霜",
  "帆布包",
  "护眼台灯",
  "坚果礼盒",
  "运动水壶",
  "香薰蜡烛",
  "收纳箱",
  "羊毛围巾",
  "电动牙刷",
  "手冲咖啡壶",
];
const LARGE_DETAILS = ["限定款", "家用大容量", "轻便便携", "送礼佳品", "升级版"];

/** Pictures of the products: most square, some tall and some wide, so grid cards differ in height. */
function productPicture(i) {
  if (i % 6 === 1) return "product_13.png";
  if (i % 6 === 4) return "product_14.png";
  return `product_${(i % 12) + 1}.png`;
}

const BAD_COMMENTS = [
  { id: 11, type: 1, comment: "不推荐", remark: "和描述不符" },
  { id: 12, type: 1, comment: "价格虚高", remark: "别处更便宜" },
  { id: 13, type: 1, comment: "内容引起不适", remark: "图片或文字令人反感" },
  { id: 14, type: 1, comment: "不专业", remark: "测评不够客观" },
];

const BEHAVIORS = [
  { id: 1, weight: 5, name: "点击专题" },
  { id: 2, weight: 10, name: "详情停留" },
  { id: 6, weight: 20, name: "分享" },
  { id: 9, weight: -5, name: "取消收藏" },
];

function pad(n) {
  return String(n).padStart(2, "0");
}

/** The back end's date-time text form. */
export function timeText(date = new Date()) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function day(n, hour = 9) {
  return `2024-06-${pad(n)} ${pad(hour)}:30:00`;
}

/** Today at the given time: today's deals carry the day they are shown. */
function today(hour, minute) {
  const now = new Date();
  return timeText(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 30));
}

export const SAMPLE_TELEPHONE = "13800138000";
export const SAMPLE_CUSTOMER_ID = 10001;

/** A fresh catalogue; every site (and every test) gets its own. `large` adds 600 products for the benches. */
export function createCatalogue({ large = false } = {}) {
  const categories = CATEGORIES.map((c) => ({ ...c, pid: 0, flag: 0, comment: null }));
  const categoryName = (id) => categories.find((c) => c.categoryid === id)?.name ?? "";

  const editors = EDITOR_NAMES.map(([name, desc, cats], i) => ({
    adminid: 201 + i,
    name,
    avatar: `editor_${i + 1}.png`,
    desc,
    categoryid: cats,
    category: cats.map(categoryName),
  }));

  const product = (title, i, deal) => {
    const editor = editors[i % editors.length];
    const categoryid = editor.categoryid[0];
    // an editor's two products sit in two sub-categories: its page shows two chips
    const second = SECOND_CATEGORIES[categoryid][Math.floor(i / 12) % 2];
    const [mall, link] = MALLS[i % MALLS.length];
    const id = 501 + i;
    const price = 29 + ((i * 37) % 400);
    return {
      created_at: deal ? today(7 + i / 3, (i * 7) % 60) : day(1 + (i % 28)),
      updated_at: day(1 + (i % 28), 12),
      add_date: day(1 + (i % 28)),
      product_id: id,
      title,
      origin_title: title,
      admins: [{ adminid: editor.adminid, name: editor.name, avatar: editor.avatar }],
      keywords: title.split(" ")[0],
      images: productPicture(i),
      categoryid,
      categoryid2: second.id,
      pinned: 0,
      pinned_at: null,
      pinned_end: null,
      category_tags: [],
      star_num: ["4.5", "4", "5", "3.5"][i % 4],
      tourl: link(id),
      mall,
      contentid: 900 + i,
      channelid: deal ? 2 : 3,
      ispublish: 1,
      hasimage: 1,
      price: `${price}.00,${price + 20}.00`,
      like: 0,
      hot: deal ? [5, 6, 0][(i / 3) % 3] : [5, 6, 0][i % 3],
      authorid: editor.adminid,
      real_price: `${price - 10}.00`,
      exposure: [0, 1, 2],
      // a few products are kept out of the super-save grid ("flag" 1)
      flag: i % 7 === 5 ? 0 : 1,
      has_videos: i % 4 === 0 ? 1 : 0,
    };
  };
  // every third product is one of today's deals (channel 2), with hot 5, 6 and 0 in turn
  const products = PRODUCT_TITLES.map((title, i) => product(title, i, i % 3 === 0));
  if (large) {
    for (let k = 0; k < 600; k++) {
      const title = `${LARGE_BRANDS[k % 10]}${LARGE_THINGS[Math.floor(k / 10) % 12]} ${LARGE_DETAILS[Math.floor(k / 120) % 5]}`;
      products.push(product(title, PRODUCT_TITLES.length + k, false));
    }
  }

  const topics = TOPIC_TITLES.map((title, i) => {
    const editor = editors[i % editors.length];
    const categoryid = editor.categoryid[0];
    const own = products.filter((p) => p.authorid === editor.adminid || p.categoryid === categoryid);
    const productids = own.slice(0, 4).map((p) => p.product_id);
    // one topic still names a product the site has removed
    if (i === 1) productids.push(REMOVED_PRODUCT_ID);
    return {
      created_at: day(1 + i),
      updated_at: day(1 + i, 15),
      add_date: day(1 + i),
      tamvelid: 301 + i,
      contentid: String(700 + i),
      flag: 1,
      comment: `${editor.name}的精选推荐`,
      add_num: productids.length,
      send_date: day(1 + i),
      pass_date: day(1 + i),
      status: 1,
      category_tags: [],
      title,
      subtitle: `${categoryName(categoryid)}专题`,
      images: `/product/images/tamvel/tamvel_${i + 1}.png`,
      productids: productids.join(","),
      pinned: 0,
      pinned_end: null,
      pinned_at: null,
      mall: "淘宝",
      ispublish: 1,
      clicks: 100 + i * 17,
      category: categoryName(categoryid),
      authorid: editor.adminid,
      source: "tamvel",
      imageneededit: 0,
      hot: 0,
      hot_end: null,
      hot_at: null,
      price: null,
      tourl: null,
      channelid: 3,
      categoryid,
      categoryid2: null,
      exposure: [0, 1, 2],
      keywords: title,
      author: editor.name,
      admins: [{ adminid: editor.adminid, name: editor.name, avatar: editor.avatar }],
    };
  });

  const sampleUser = {
    customerid: SAMPLE_CUSTOMER_ID,
    agent_id: "TV10001",
    avatar: "user_1.png",
    created_at: "2024-05-20 08:00:00",
    login_at: "2024-06-01 09:00:00",
    name: "淘小喵",
    telephone: SAMPLE_TELEPHONE,
    sex: 1,
    likecount: 0,
    preprocreated: 0,
  };

  return {
    categories,
    secondCategories: SECOND_CATEGORIES,
    editors,
    products,
    topics,
    goodComments: GOOD_COMMENTS.map((c) => ({ ...c })),
    badComments: BAD_COMMENTS.map((c) => ({ ...c })),
    behaviors: BEHAVIORS.map((b) => ({ ...b })),
    /** customer id → user */
    users: new Map([[sampleUser.customerid, sampleUser]]),
    nextCustomerId: SAMPLE_CUSTOMER_ID + 1,
    /** token → customer id */
    tokens: new Map(),
    /** telephone → { code, expires } */
    smsCodes: new Map(),
    /** "type:sourceid" → Set of customer ids (type 0 topic, 1 product); the sample user has some */
    collects: new Map([
      ...[502, 504, 507].map((id) => [`1:${id}`, new Set([SAMPLE_CUSTOMER_ID])]),
      ...[303, 305].map((id) => [`0:${id}`, new Set([SAMPLE_CUSTOMER_ID])]),
      // other users like topics too
      ["0:304", new Set([20001, 20003])],
      ["0:306", new Set([20002])],
    ]),
    /** topic id → users who liked it once and withdrew (status 0) */
    oldTopicLikes: new Map([
      [304, [20002]],
      [306, [SAMPLE_CUSTOMER_ID]],
    ]),
    /** topic id → share count */
    shares: new Map(topics.map((t, i) => [t.tamvelid, i % 5])),
    /** product id → ratings */
    ratings: new Map(),
    /** product ids whose purchase link answers 404: one of today's deals is sold out */
    soldOut: new Set([507]),
    behaviorLog: [],
    feedback: [],
    statistics: new Map(),
    nextId: 1,
  };
}
