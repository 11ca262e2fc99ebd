// The back end's stand-in: every /api/ endpoint the app calls, over the in-memory sample catalogue.
import { randomBytes, randomInt } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCatalogue, timeText } from "./catalogue.mjs";

/**
 * @typedef {{ method: string, path: string, query: URLSearchParams, headers: import("node:http").IncomingHttpHeaders, body: string, raw: Buffer }} ApiRequest
 * @typedef {{ status?: number, json?: unknown, text?: string, contentType?: string, delayMs?: number, stall?: boolean, chunks?: string[], chunkDelayMs?: number }} ApiReply
 */

const AVATAR_DIR = fileURLToPath(new URL("./static/product/images/user/avatar/", import.meta.url));
/**
 * Compared with the length of the whole request body, so the multipart headers and boundaries
 * count towards the 5242880 bytes as well.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const FAILING_SMS_NUMBER = "13900000000";
/** What a carrier's one-click token looks like: a long run of token characters. */
const CARRIER_TOKEN = /^[A-Za-z0-9+/=_.-]{16,}$/;
/** Chinese characters, letters, digits and "_": what a nickname may hold. */
const NICKNAME_CHARS = /^[\p{Script=Han}A-Za-z0-9_]+$/u;
/** 2^53 + 1: the smallest integer a JavaScript number cannot hold. */
const BIG_INTEGER = "9007199254740993";

/**
 * ok and fail leave the HTTP status of the reply unset; the outcome is the "status" inside the
 * JSON. otherUser and badRequest set both.
 */
const ok = (json) => ({ json });
const fail = (message, status = 500) => ({ json: { status, message } });
const needLogin = () => ({ json: { status: 401, message: "请先登录", data: null } });
const otherUser = () => ({ status: 403, json: { status: 403, message: "不能操作其他用户的数据" } });
const badRequest = (message) => ({ status: 400, json: { status: 400, message } });
/** The envelope for an id that is no integer. */
const badId = (key) => fail(`参数${key}须为整数`, 400);

/** An integer from a JSON number or a text of digits; null otherwise. */
function int(value) {
  // A number must be whole: 3 passes, 1.5 gives null.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // Spaces around the digits are allowed, so " 12 " gives 12, while "", "1.5" and "1e3" give null.
  // Callers test for null and not for falsiness, because 0 is a valid result.
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The file extension of a PNG, JPEG, GIF or WebP picture by its first bytes; null for anything else. */
function pictureType(bytes) {
  // latin1 maps each byte to one character, so the byte 0x89 equals "\x89"; as UTF-8 it would be
  // decoded to something else. For a file that is too short subarray returns fewer bytes and the
  // comparison fails.
  const at = (offset, text) => bytes.subarray(offset, offset + text.length).toString("latin1") === text;
  if (at(0, "\x89PNG")) return ".png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ".jpg";
  if (at(0, "GIF87a") || at(0, "GIF89a")) return ".gif";
  // Other formats start with RIFF too, so the name at byte 8 has to match as well. The four bytes
  // between hold a size and are skipped.
  if (at(0, "RIFF") && at(8, "WEBP")) return ".webp";
  return null;
}

/**
 * A parameter counts as not given when it is missing, null, empty or the text "null", which is
 * what null becomes when written into a query string. 0 and false are values, not blanks.
 */
function isBlank(value) {
  return value === undefined || value === null || value === "" || value === "null";
}

/** The editor's name of a product or topic row, for keyword matches. */
function matches(row, keyword) {
  // A plain, case-sensitive substring search in the title and in the names under admins. Rows
  // without admins are matched by title alone.
  return row.title.includes(keyword) || (row.admins ?? []).some((a) => a.name.includes(keyword));
}

/**
 * Each of these is checked both at the top level and inside "where", since requests use either
 * place.
 */
const INTEGER_KEYS = ["page", "pageSize", "authorid"];
const MAX_KEYWORD = 50;

/** The first fault of the list parameters: a non-integer page, size or editor, a long keyword. */
function paramFault(p) {
  for (const key of INTEGER_KEYS) {
    for (const v of [p[key], p.where?.[key]]) {
      // Blank values pass here because an absent filter is allowed; "abc" or 1.5 is refused.
      if (!isBlank(v) && int(v) === null) return `参数${key}须为整数`;
    }
  }
  for (const key of ["page", "pageSize"]) {
    // The negated comparison also catches null: int("") is null, null >= 1 is false, and so an
    // empty page is refused. Writing int(...) < 1 would refuse it too, but would let undefined
    // through.
    if (p[key] !== undefined && !(int(p[key]) >= 1)) return `参数${key}须为正整数`;
  }
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
  if (typeof p.keyword === "string" && [...p.keyword].length > MAX_KEYWORD) return "关键词过长";
  return null;
}

/**
 * Cuts one page out of a list that is already filtered. The count is that of the whole list, so
 * the caller can tell whether more pages follow. Page 2 of size 10 is slice(10, 20), and a page
 * past the end has no rows.
 */
function page(list, params) {
  const pageNo = Math.max(1, int(params.page) ?? 1);
  // The size is 10 when none is given and is held between 1 and 50, whatever the request asks for.
  const size = Math.min(50, Math.max(1, int(params.pageSize) ?? 10));
  return { count: list.length, rows: list.slice((pageNo - 1) * size, pageNo * size) };
}

/**
 * Splits a multipart body into its parts. It works on the bytes throughout, because decoding a
 * picture as text would damage it. Without a boundary in the content type the result is null; with
 * one it is a list, possibly empty.
 */
function parseMultipart(raw, contentType) {
  // A quoted boundary lands in the first group and a bare one in the second.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  if (!m) return null;
  // In the body each delimiter is the header's boundary with two more hyphens in front.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const from = start + boundary.length;
    // Two hyphens right after the delimiter mark the end of the body.
    if (raw.subarray(from, from + 2).toString() === "--") break;
    const next = raw.indexOf(boundary, from);
    // A part with no delimiter after it was cut short, so it is dropped.
    if (next < 0) break;
    const chunk = raw.subarray(from + 2, next - 2); // drop the CRLF after the boundary and before the next
    // The first empty line ends the part's headers. The content starts four bytes later, after the
    // two line breaks, and may itself contain empty lines.
    const split = chunk.indexOf("\r\n\r\n");
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString("utf8");
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      // Stays undefined for an ordinary form field, which is how the upload handler tells a file
      // from a field.
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      parts.push({ name, filename, content: chunk.subarray(split + 4) });
    }
    // The delimiter that closed this part opens the next one.
    start = next;
  }
  return parts;
}

/**
 * @param {{ catalogue?: ReturnType<typeof createCatalogue>, avatarDir?: string, quiet?: boolean }} [options]
 * @returns {((req: ApiRequest) => ApiReply | Promise<ApiReply> | null) & { catalogue: ReturnType<typeof createCatalogue> }}
 */
export function createApi(options = {}) {
  // All handlers read and change this one catalogue, so a like or a login made through one
  // endpoint is seen by the others. SITE_CATALOGUE matters only when the caller passes no
  // catalogue.
  const db = options.catalogue ?? createCatalogue({ large: process.env.SITE_CATALOGUE === "large" });
  const avatarDir = options.avatarDir ?? AVATAR_DIR;
  const say = (line) => {
    if (!options.quiet) console.log(line);
  };

  // Type 0 is a topic and type 1 a product: topic 12 is "0:12" and product 12 is "1:12", so equal
  // ids of the two kinds stay apart.
  const collectKey = (type, id) => `${type}:${id}`;
  // Without an entry this returns a new empty set that is not stored. Code that adds to it has to
  // put it back into db.collects, as the like handler does.
  const collectors = (type, id) => db.collects.get(collectKey(type, id)) ?? new Set();
  // The ids one user collected of one type. slice(2) cuts the type and the colon, "1:305" to 305,
  // and so relies on types of a single digit.
  const collectedBy = (user, type) =>
    [...db.collects.entries()]
      .filter(([key, set]) => key.startsWith(`${type}:`) && set.has(user.customerid))
      .map(([key]) => Number(key.slice(2)));

  // The likes and shares come after the spread and replace fields of those names. Only a number of
  // shares is stored, so the list is made up from it: 3 shares give the users 20000 to 20002.
  const topicRow = (t) => ({
    ...t,
    likes: topicLikes(t.tamvelid).map(({ userid, status }) => ({ userid, status })),
    shares: Array.from({ length: db.shares.get(t.tamvelid) ?? 0 }, (_, i) => ({
      userid: 20000 + i,
      from: "wechat",
    })),
  });
  /** A topic's likes: current ones (status 1), then withdrawn ones of other users (status 0). */
  const topicLikes = (id) => [
    ...[...collectors(0, id)].map((userid) => ({ status: 1, userid })),
    ...(db.oldTopicLikes.get(id) ?? []).map((userid) => ({ status: 0, userid })),
  ];
  // Compared with ===, so the id must be a number. Callers pass it through int, and a null finds
  // nothing.
  const productById = (id) => db.products.find((p) => p.product_id === id);
  // a product row names the topics that recommended it
  const productRow = (x) => {
    // productids is a comma-separated text. It is split before the comparison, so that 12 does not
    // match inside "112,120".
    const id = String(x.product_id);
    const tamvels = db.topics
      .filter((t) => t.productids.split(",").includes(id))
      .map((t) => ({ tamvelid: t.tamvelid, title: t.title, images: t.images, productids: t.productids }));
    return { ...x, tamvels };
  };
  // the products an editor's page lists: its own, of the ordinary channel
  const editorProducts = (authorid) =>
    db.products.filter((x) => x.authorid === authorid && x.channelid === 3);
  const topicById = (id) => db.topics.find((t) => t.tamvelid === id);

  // The stored user plus what is worked out at reading time: nickname repeats name, and likecount
  // is the number of collected products and topics, replacing the stored 0.
  function userRecord(user) {
    return {
      ...user,
      nickname: user.name,
      likecount: collectedBy(user, 1).length + collectedBy(user, 0).length,
    };
  }

  function productDetailRow(p) {
    // The price is text, and the invented price history is built from its number. A price of
    // "99.00" gives a start price of 129.00, then trend prices of 129.00, 114.00 and 99.00. The
    // last one carries the coupon, so its price after the coupon is 79.00.
    const low = Number.parseFloat(p.price);
    return {
      contentid: p.contentid,
      desc: null,
      hot_at: null,
      hot_end: null,
      pinned_at: null,
      pinned_end: null,
      price_content: null,
      tags: null,
      authorid: p.authorid,
      channelid: p.channelid,
      clicks: 0,
      hot: p.hot,
      like: collectors(1, p.product_id).size,
      pinned: 0,
      product_id: p.product_id,
      tourlid: p.product_id,
      add_date: p.add_date,
      auto_keywords: p.keywords,
      category: db.categories.find((c) => c.categoryid === p.categoryid)?.name ?? null,
      cover: `/product/images/user/${p.images}`,
      created_at: p.created_at,
      end_price: p.real_price,
      gotnums: "0",
      images: p.images,
      keywords: p.keywords,
      mall: p.mall,
      numid: String(p.product_id),
      price: p.price,
      star_num: p.star_num,
      start_price: `${(low + 30).toFixed(2)}`,
      subtitle: null,
      thumb: p.images,
      title: p.title,
      tourl: p.tourl,
      updated_at: p.updated_at,
      category_tags: [],
      pricetrends: [0, 1, 2].map((k) => ({
        pic: null,
        trendid: p.product_id * 10 + k,
        coupon_info: k === 2 ? "满199减20" : null,
        createdAt: `2024-05-${20 + k * 3} 10:00:00`,
        mall: p.mall,
        name: p.title,
        numid: String(p.product_id),
        origin_url: p.tourl,
        price: (low + 30 - k * 15).toFixed(2),
        price_after: (low + 30 - k * 15 - (k === 2 ? 20 : 0)).toFixed(2),
        updatedAt: `2024-05-${20 + k * 3} 10:00:00`,
      })),
    };
  }

  function topicDetailRow(t) {
    // A topic whose editor is not in the catalogue still gets its detail row, with an empty admins
    // list.
    const editor = db.editors.find((e) => e.adminid === t.authorid);
    return {
      mall: t.mall,
      subtitle: t.subtitle,
      authorid: t.authorid,
      channelid: t.channelid,
      clicks: t.clicks,
      tamvelid: t.tamvelid,
      ispublish: t.ispublish,
      pinned: t.pinned,
      status: t.status,
      add_date: t.add_date,
      category: t.category,
      contentid: t.contentid,
      created_at: t.created_at,
      images: t.images,
      pinned_at: null,
      pinned_end: null,
      price: null,
      productids: t.productids,
      title: t.title,
      tourl: null,
      updated_at: t.updated_at,
      admins: editor
        ? [{ authorid: editor.adminid, avatar: editor.avatar, desc: editor.desc, name: editor.name }]
        : [],
      category_tags: [],
      contents: [
        {
          source: "tamvel",
          contentid: Number(t.contentid),
          hasremove: 0,
          content: t.comment,
          createdAt: t.created_at,
          end_content: null,
          updatedAt: t.updated_at,
        },
      ],
      covers: [t.images],
      likes: topicLikes(t.tamvelid),
    };
  }

  // Starts a session: the token, 32 hexadecimal characters, is stored with the user's id, and
  // actingUser looks it up on later requests. Tokens from earlier logins are left in place, so
  // several sessions can run side by side.
  function login(user) {
    const token = randomBytes(16).toString("hex");
    db.tokens.set(token, user.customerid);
    user.login_at = timeText();
    return token;
  }

  // Finds the user by phone number or creates one, so the first login with a number is also its
  // registration. A new user is named after the last four digits: a number ending in 1234 gives
  // 用户1234.
  function userByTelephone(telephone) {
    for (const u of db.users.values()) if (u.telephone === telephone) return u;
    const user = {
      customerid: db.nextCustomerId++,
      agent_id: `TV${db.nextCustomerId}`,
      avatar: null,
      created_at: timeText(),
      login_at: timeText(),
      name: `用户${telephone.slice(-4)}`,
      telephone,
      sex: null,
      likecount: 0,
      preprocreated: 0,
    };
    // Stored under the customer id, the same key actingUser uses to get from a token to its user.
    db.users.set(user.customerid, user);
    return user;
  }

  /** Each handler gets { p: the parameters, user: the acting user or null, req }. */
  const routes = {
    // account
    "GET /api/uajax/getyzm": ({ p }) => {
      const telephone = String(p.telephone ?? "");
      // Eleven digits starting with 1, as text. It runs before a code is made, so a malformed
      // number leaves nothing in db.smsCodes.
      if (!/^1\d{10}$/.test(telephone)) return fail("手机号格式不正确");
      // the number the browser tests use for a failing SMS gateway
      if (telephone === FAILING_SMS_NUMBER) return fail("短信发送失败，请稍后再试");
      // The upper bound of randomInt is exclusive, so the number is 0 to 999999. Padding turns 42
      // into "000042", and the code stays text because login compares it as text.
      const code = String(randomInt(0, 1000000)).padStart(6, "0");
      // A new code replaces the number's earlier one and starts a new five-minute period.
      db.smsCodes.set(telephone, { code, expires: Date.now() + SMS_CODE_TTL_MS });
      say(`[site] SMS code for ${telephone}: ${code}`);
      return ok({ status: 200, message: "验证码已发送" });
    },
    // for browser tests: the code the site would have texted
    "GET /api/__site/sms-code": ({ p }) => ok({ code: db.smsCodes.get(String(p.telephone))?.code ?? null }),
    // for browser tests: a reply that never comes (time-outs) …
    "GET /api/__site/stall": () => ({ stall: true }),
    "POST /api/__site/stall": () => ({ stall: true }),
    // … one that comes in parts "gapMs" apart (a slow but live reply) …
    "POST /api/__site/dribble": ({ p }) => ({
      chunks: ['{"status":200,', '"message":"",', '"data":"', "slow", '"}'],
      chunkDelayMs: int(p.gapMs) ?? 300,
      contentType: "application/json; charset=utf-8",
    }),
    // … and one whose integers do not fit a JavaScript number
    "POST /api/__site/big-number": () => ({
      text: `{"status":200,"message":"","likeid":${BIG_INTEGER},"userid":10001,"data":{"id":${BIG_INTEGER}}}`,
      contentType: "application/json; charset=utf-8",
    }),
    "GET /api/uajax/login": ({ p }) => {
      const telephone = String(p.telephone ?? "");
      const sent = db.smsCodes.get(telephone);
      // No code, an expired one and a wrong one all get the same reply.
      if (!sent || sent.expires < Date.now() || sent.code !== String(p.yzm ?? "")) {
        return fail("验证码错误或已过期");
      }
      // A code works once: a second login with it finds no entry.
      db.smsCodes.delete(telephone);
      return ok({ status: 200, message: "登录成功", token: login(userByTelephone(telephone)) });
    },
    "POST /api/ajax/oneclick/verify": ({ p }) => {
      if (isBlank(p.loginToken) || !CARRIER_TOKEN.test(String(p.loginToken))) {
        return fail("一键登录失败，请使用验证码登录");
      }
      // The token's shape is all that is checked, and the sample user 10001 is signed in each
      // time. A catalogue passed in must hold that user, because login reads its customerid.
      return ok({ status: 200, message: "登录成功", token: login(db.users.get(10001)) });
    },
    "POST /api/ajax/tamvelpublic/agent/getInfo": ({ user }) => {
      if (!user) return needLogin();
      return ok({ status: 200, message: "", data: userRecord(user) });
    },
    "POST /api/uajax/uploadavatar": ({ user, req }) => {
      if (!user) return needLogin();
      // Checked before the body is parsed, so an oversized upload is not searched for parts.
      if (req.raw.length > MAX_UPLOAD_BYTES) return fail("图片不能超过5M");
      const parts = parseMultipart(req.raw, req.headers["content-type"]);
      // The part must be called "file" and have a filename, even an empty one. When parseMultipart
      // returns null, the optional call leaves file undefined and the reply asks for a picture.
      const file = parts?.find((x) => x.name === "file" && x.filename !== undefined);
      if (!file || file.content.length === 0) return fail("请选择图片");
      // the picture's kind comes from its first bytes, never from the name it was sent under
      const ext = pictureType(file.content);
      if (!ext) return fail("仅支持PNG、JPEG、GIF、WebP格式的图片");
      // The stored name is made from the user's id, the time and the detected extension. Nothing
      // of the name the client sent ends up in the path.
      const name = `upload_${user.customerid}_${Date.now()}${ext}`;
      mkdirSync(avatarDir, { recursive: true });
      writeFileSync(join(avatarDir, name), file.content);
      // Set after the file is written, so when writing throws the user keeps the old avatar. The
      // old picture's file is not deleted.
      user.avatar = name;
      return ok({ status: 200, message: "上传成功", data: { filename: name } });
    },
    "GET /api/uajax/edituser": ({ p, user }) => {
      if (!user) return needLogin();
      // A blank sex means "leave it as it is". Since 0 is one of the two values, the test is
      // isBlank and not truthiness.
      if (!isBlank(p.sex)) {
        const sex = int(p.sex);
        if (sex !== 0 && sex !== 1) return fail("性别不正确");
        user.sex = sex;
      }
      // Unlike sex, an empty nickname is refused rather than ignored; leaving the parameter out
      // keeps the current name.
      if (p.nickname !== undefined) {
        const name = String(p.nickname).trim();
        if (name === "") return fail("昵称不能为空");
        // Counts code points, as paramFault does for keywords. Length and emptiness are tested
        // before the characters so that each fault gets its own message.
        if ([...name].length > 20) return fail("昵称不能超过20个字");
        if (!NICKNAME_CHARS.test(name)) return fail("昵称只能包含中文、英文、数字和下划线");
        user.name = name;
      }
      return ok({ status: 200, message: "修改成功" });
    },
    "POST /api/uajax/feedback": ({ p, user }) => {
      // Visitors may send feedback too; it is then stored with userid null.
      if (isBlank(p.comment) || String(p.comment).trim() === "") return fail("内容不能为空");
      if (isBlank(p.contact) || String(p.contact).trim() === "") return fail("联系方式不能为空");
      const type = int(p.type);
      // The type must be a JSON number. int alone would also accept the text "1".
      if (typeof p.type !== "number" || (type !== 0 && type !== 1)) return fail("反馈类型不正确");
      db.feedback.push({
        userid: user?.customerid ?? null,
        comment: String(p.comment),
        type,
        contact: String(p.contact),
      });
      // Type 1 gets the answer to an application, type 0 the thanks for feedback.
      return ok({
        status: 200,
        message: type === 1 ? "申请已收到，我们会尽快联系您" : "提交成功，感谢您的反馈",
      });
    },

    // content lists
    "POST /api/tamvel/query": ({ p }) => {
      // Starts from the shared list, which stays as it is because filter returns a new array.
      let list = db.topics;
      const cat = int(p.categoryid);
      // Category 0 and a missing category both mean no filter.
      if (cat) list = list.filter((t) => t.categoryid === cat);
      if (!isBlank(p.keyword)) list = list.filter((t) => matches(t, String(p.keyword)));
      if (!isBlank(p.authorid)) list = list.filter((t) => t.authorid === int(p.authorid));
      return ok({ status: 200, message: "", data: page(list.map(topicRow), p) });
    },
    "POST /api/likes/tamvels": ({ p, user }) => {
      if (!user) return needLogin();
      // authorid may be left out, but when given it must be the signed-in user's own id.
      if (!isBlank(p.authorid) && int(p.authorid) !== user.customerid) return otherUser();
      const ids = collectedBy(user, 0);
      // The rows keep the catalogue's order, not the order in which the user collected them.
      return ok({
        status: 200,
        message: "",
        data: page(db.topics.filter((t) => ids.includes(t.tamvelid)).map(topicRow), p),
      });
    },
    "POST /api/product/query": ({ p }) => {
      let list = db.products;
      const cat = int(p.categoryid);
      if (cat) list = list.filter((x) => x.categoryid === cat);
      // Here 0 would be a real filter value, because isBlank does not treat it as missing. The
      // category and channel filters skip 0.
      if (!isBlank(p.categoryid2)) list = list.filter((x) => x.categoryid2 === int(p.categoryid2));
      if (!isBlank(p.authorid)) list = list.filter((x) => x.authorid === int(p.authorid));
      if (!isBlank(p.keyword)) list = list.filter((x) => matches(x, String(p.keyword)));
      const channel = int(p.channelid);
      if (channel) list = list.filter((x) => x.channelid === channel);
      if (!isBlank(p.flag)) list = list.filter((x) => x.flag === int(p.flag));
      // includes compares strictly, so [1] finds rows whose hot is the number 1 and ["1"] does
      // not. An empty list finds nothing.
      if (Array.isArray(p.hot)) list = list.filter((x) => p.hot.includes(x.hot));
      // Paged before productRow runs, since that function goes through all topics for each row.
      // This way the work is done for at most 50 products.
      const found = page(list, p);
      return ok({ status: 200, message: "", data: { ...found, rows: found.rows.map(productRow) } });
    },
    "POST /api/likes/products": ({ p, user }) => {
      if (!user) return needLogin();
      if (!isBlank(p.authorid) && int(p.authorid) !== user.customerid) return otherUser();
      const ids = collectedBy(user, 1);
      // Same order of work as in the product query: filter, cut the page, then add the topics to
      // the rows that are left.
      return ok({
        status: 200,
        message: "",
        data: ((found) => ({ ...found, rows: found.rows.map(productRow) }))(
          page(
            db.products.filter((x) => ids.includes(x.product_id)),
            p,
          ),
        ),
      });
    },
    "POST /api/editor/query": ({ p }) => {
      let list = db.editors;
      const cat = int(p.categoryid);
      // An editor can belong to several categories, so the wanted one is looked for inside
      // categoryid.
      if (cat) list = list.filter((e) => e.categoryid.includes(cat));
      if (!isBlank(p.keyword)) list = list.filter((e) => e.name.includes(String(p.keyword)));
      return ok({ status: 200, message: "", data: page(list, p) });
    },
    "POST /api/category/query": ({ p }) => {
      // A sex of 0, as number or text, selects the men's order. Anything else, a missing value
      // included, selects the women's.
      const key = String(p.sex) === "0" ? "man_init" : "woman_init";
      // Sorts a copy, because sort works in place and would reorder the shared list for the other
      // handlers.
      return ok({ status: 200, message: "", data: [...db.categories].sort((a, b) => a[key] - b[key]) });
    },
    "POST /api/category/listByProduct": ({ p }) => {
      const authorid = int(p.authorid);
      // Counts an editor's products per second-level category, in the order the categories first
      // appear. Products in categories 7, 9 and 7 give a count of 2 for 7 and 1 for 9.
      const counts = new Map();
      for (const x of editorProducts(authorid)) {
        counts.set(x.categoryid2, (counts.get(x.categoryid2) ?? 0) + 1);
      }
      const names = Object.values(db.secondCategories).flat();
      // A category that is missing from the second-level lists is still returned, with an empty
      // name.
      const data = [...counts].map(([id, count]) => ({
        name: names.find((n) => n.id === id)?.name ?? "",
        count,
        id,
      }));
      return ok({ status: 200, message: "", data });
    },
    "POST /api/product/productToTamvelForApp/list": ({ p }) => {
      // A missing or malformed id becomes the text "null", which matches no product id, so the
      // reply is an empty list and not an error.
      const id = String(int(p.productid));
      const data = db.topics.filter((t) => t.productids.split(",").includes(id)).map(topicRow);
      return ok({ status: 200, message: "", data });
    },
    "POST /api/favour_comments/list": ({ p }) => {
      // Type 1 selects the bad comments; any other value, or none, the good ones.
      const type = String(p.where?.type ?? "0");
      return ok({ status: 200, message: "", data: type === "1" ? db.badComments : db.goodComments });
    },
    "POST /api/my_like/product/likecount": ({ p, user }) => {
      if (!user) return needLogin();
      if (!isBlank(p.userid) && int(p.userid) !== user.customerid) return otherUser();
      // tuijianCount is the number of collected products and tamvelCount that of collected topics.
      return ok({
        status: 200,
        message: "",
        tuijianCount: collectedBy(user, 1).length,
        tamvelCount: collectedBy(user, 0).length,
      });
    },
    "POST /api/product/countAppSearchProductByAuthorid/count": ({ p }) => {
      const authorid = int(p.where?.authorid);
      // Products are counted by the same rule as in listByProduct, so this total equals the sum of
      // the category counts there.
      return ok({
        status: 200,
        message: "",
        tuijianCount: editorProducts(authorid).length,
        tamvelCount: db.topics.filter((t) => t.authorid === authorid).length,
      });
    },
    "POST /api/product_feedbacks/create": ({ p, user }) => {
      if (!user) return needLogin();
      const productid = int(p.productid);
      // The list may be new, which is why it is stored again after the push.
      const list = db.ratings.get(productid) ?? [];
      // The id comes from db.nextId, which likes and usage records use as well, so ids are unique
      // across the three. Each call adds a rating, even when the user has rated the product
      // before.
      const rating = {
        likeid: db.nextId++,
        userid: user.customerid,
        sourceid: productid,
        channelid: int(p.channelid),
        status: int(p.status),
        comment: p.comment ?? null,
        desc: p.desc ?? null,
        createdAt: timeText(),
      };
      list.push(rating);
      db.ratings.set(productid, list);
      return ok({
        status: 200,
        message: "评价成功",
        ip: "127.0.0.1",
        channelid: rating.channelid,
        likeid: rating.likeid,
        sourceid: productid,
        userid: user.customerid,
        createdAt: rating.createdAt,
        updatedAt: rating.createdAt,
      });
    },
    "POST /api/product_feedbacks/goodTotal": ({ p }) => {
      const ratings = db.ratings.get(int(p.productid)) ?? [];
      // Status 0 is a good rating.
      const good = ratings.filter((r) => r.status === 0).length;
      // Without ratings the answer is "100%", which also avoids dividing by zero. 2 good ones of 3
      // give "66.7%".
      const percent = ratings.length === 0 ? "100%" : `${((good * 100) / ratings.length).toFixed(1)}%`;
      return ok({ status: 200, message: "", data: { good, percent } });
    },
    "POST /api/product_favours/getFavour": ({ p }) => {
      const productid = int(p.where?.productid);
      return ok({ status: 200, message: "", data: { count: collectors(1, productid).size } });
    },
    "POST /api/users_behaviors/addTagsWeight": ({ p, user }) => {
      if (!user) return needLogin();
      // Kept apart from db.behaviors, so what is logged here does not appear in the
      // users_behaviors list.
      db.behaviorLog.push({
        userid: user.customerid,
        productid: p.productid,
        behaviorid: p.behaviorid,
        type: p.type,
      });
      return ok({ status: 200, message: "", data: 1 });
    },
    "POST /api/users_behaviors/list": ({ p }) => {
      const size = int(p.ps) ?? 50;
      // The count is the full number of behaviors, even when fewer rows are returned.
      return ok({ status: 200, count: db.behaviors.length, rows: db.behaviors.slice(0, size) });
    },

    // collects, likes, shares
    "GET /api/my_like/islike": ({ p, user }) => {
      if (int(p.sourceid) === null) return badId("sourceid");
      // A visitor has collected nothing, so the answer is status 0 and not the request to log in.
      if (!user) return ok({ status: 200, data: { status: 0 } });
      // Looks at products alone (type 1); topics have no part in this endpoint.
      return ok({
        status: 200,
        data: { status: collectors(1, int(p.sourceid)).has(user.customerid) ? 1 : 0 },
      });
    },
    "GET /api/uajax/tamvel/like": ({ p, user }) => {
      if (int(p.sourceid) === null) return badId("sourceid");
      if (!user) return needLogin();
      // Type 0 is a topic; any other value, or none, counts as a product. Unlike reads the type in
      // the same way, and the two must agree for a like to be undone.
      const type = int(p.type) === 0 ? 0 : 1;
      const sourceid = int(p.sourceid);
      const known = type === 0 ? topicById(sourceid) : productById(sourceid);
      // Refusing unknown ids keeps entries for content that does not exist out of db.collects.
      if (!known) return fail("内容不存在", 404);
      const set = collectors(type, sourceid);
      set.add(user.customerid);
      // Needed for the first like, when collectors returned a set that is not in the map yet.
      // Liking twice leaves one entry, because it is a set.
      db.collects.set(collectKey(type, sourceid), set);
      const now = timeText();
      return ok({
        channelid: int(p.channelid) ?? 3,
        likeid: db.nextId++,
        sourceid,
        status: 1,
        userid: user.customerid,
        createdAt: now,
        updatedAt: now,
      });
    },
    "GET /api/uajax/tamvel/unlike": ({ p, user }) => {
      if (int(p.sourceid) === null) return badId("sourceid");
      if (!user) return needLogin();
      const type = int(p.type) === 0 ? 0 : 1;
      // When nothing was collected this deletes from an empty set, and the reply is the same.
      collectors(type, int(p.sourceid)).delete(user.customerid);
      // status 0: no longer collected
      return ok({ status: 0, message: "已取消收藏" });
    },
    "POST /api/likes/count": ({ p }) => {
      const id = int(p.id);
      if (id === null) return badId("id");
      // The request does not say which kind the id is. It is taken as a topic when one has that
      // id, otherwise as a product, so an unknown id gives 0.
      return ok({ status: 200, message: "", data: collectors(topicById(id) ? 0 : 1, id).size });
    },
    "POST /api/shares/count": ({ p }) =>
      int(p.id) === null
        ? badId("id")
        : ok({ status: 200, message: "", data: db.shares.get(int(p.id)) ?? 0 }),
    "GET /api/uajax/tamvel/share": ({ p }) => {
      const id = int(p.sourceid);
      if (id === null) return fail("缺少分享内容");
      // Counted under the bare id, without a type and without a login. topicRow builds a topic's
      // shares from the same number.
      db.shares.set(id, (db.shares.get(id) ?? 0) + 1);
      return ok({ status: 200, message: "分享成功" });
    },

    // detail pages
    "POST /api/ajax/tamvelc/list": ({ p }) => {
      if (int(p.where?.tamvelid) === null) return badId("tamvelid");
      const t = topicById(int(p.where?.tamvelid));
      // An unknown topic is not an error here: the reply has status 200, a count of 0 and no rows.
      const rows = t ? [topicDetailRow(t)] : [];
      return ok({ status: 200, message: "", count: rows.length, rows });
    },
    "GET /api/ajax/tamvelpublic/listwithpretrend": ({ p }) => {
      if (int(p.product_id) === null) return badId("product_id");
      const x = productById(int(p.product_id));
      const rows = x ? [productDetailRow(x)] : [];
      return ok({ status: 200, message: "", count: rows.length, rows });
    },
    "POST /api/ajax/tamvelpublic/listwithpretrend": ({ p }) => {
      // The POST form takes several ids, as where.product_id.$in. If that is not a list, the
      // result is simply empty.
      const wanted = p.where?.product_id?.$in;
      const ids = Array.isArray(wanted) ? wanted.map(int) : [];
      // One malformed id refuses the whole request, while an id that is well formed but unknown is
      // left out of the rows below.
      if (ids.includes(null)) return badId("product_id");
      // The rows follow the order of the request, and an id given twice comes back twice. map also
      // passes an index, so a second parameter added to productById or productDetailRow would
      // receive it.
      const rows = ids.map(productById).filter(Boolean).map(productDetailRow);
      return ok({ status: 200, message: "", count: rows.length, rows });
    },
    "GET /api/uajax/tamvelpublic/toByProductId": ({ p }) => {
      if (int(p.t) === null) return badId("t");
      const x = productById(int(p.t));
      // An unknown product and a sold-out one get the same answer, with the 404 in the JSON and
      // the HTTP status unset.
      if (!x || db.soldOut.has(x.product_id)) return ok({ status: 404, message: "该商品已下架" });
      return ok({ status: 200, message: "", redirect: x.tourl });
    },

    // usage records
    // usage records belong to the token's user (a visitor's to nobody)
    "POST /api/users_statistics/create": ({ p, user }) => {
      // This field is spelled user_id, so the general userid check in api does not cover it and it
      // is compared here.
      if (!isBlank(p.user_id) && (!user || int(p.user_id) !== user.customerid)) return otherUser();
      const id = db.nextId++;
      // id and owner come after the spread, so fields of those names in the request cannot replace
      // them.
      db.statistics.set(id, { ...p, id, owner: user?.customerid ?? null });
      return ok({ status: 200, message: "", id });
    },
    "POST /api/users_statistics/update": ({ p, user }) => {
      const id = p.where?.id;
      // An update without an id is accepted and does nothing, as is one whose id has no record.
      if (isBlank(id)) return ok({ status: 200, message: "" });
      const record = db.statistics.get(int(id));
      // The ?? null matters: create stored null as a visitor's owner, and undefined would not
      // equal it.
      if (record && record.owner !== (user?.customerid ?? null)) return otherUser();
      // Without a new duration the record keeps the one it has.
      if (record) record.use_time_len = p.update?.use_time_len ?? record.use_time_len;
      return ok({ status: 200, message: "" });
    },
  };

  // The paths without their methods, so that api can tell a wrong method (405) from a path it does
  // not know (null).
  const knownPaths = new Set(Object.keys(routes).map((k) => k.slice(k.indexOf(" ") + 1)));

  /** @param {ApiRequest} req */
  const api = (req) => {
    // Runs the checks all endpoints share, in a fixed order: route, parameters, list limits, user,
    // named user. A handler can therefore rely on p being an object and on user being the token's
    // owner or null.
    const handler = routes[`${req.method} ${req.path}`];
    if (!handler)
      return knownPaths.has(req.path)
        ? { status: 405, json: { status: 405, message: "method not allowed" } }
        : null;
    let p;
    // Query values are text, which is why the handlers read numbers through int. If a name is
    // repeated, the last value wins.
    if (req.method === "GET") p = Object.fromEntries(req.query);
    else if (/json/i.test(req.headers["content-type"] ?? "")) {
      try {
        // An empty JSON body counts as no parameters; JSON.parse would throw on it.
        p = req.body.trim() === "" ? {} : JSON.parse(req.body);
      } catch {
        return badRequest("请求体不是有效的JSON");
      }
    } else p = {};
    // JSON may also be null, a number or a list. Handlers read fields of p directly, and on null
    // that would throw. Bodies of another type, such as an upload, leave p empty, and the handler
    // reads req.raw.
    if (p === null || typeof p !== "object" || Array.isArray(p)) return badRequest("参数须为对象");
    // Runs before the user is looked up, so a bad page number is answered with 400 even where a
    // login is needed.
    const fault = paramFault(p);
    if (fault) return badRequest(fault);
    const user = actingUser(req.headers.authorization);
    // the acting user is the token's; a "userid" naming someone else is refused
    const named = p.userid ?? p.where?.userid;
    // A visitor who names a user is refused as well. authorid is not checked here, because in the
    // public lists it names an editor; the handlers for a user's own lists compare it themselves.
    if (!isBlank(named) && (!user || int(named) !== user.customerid)) return otherUser();
    return handler({ p, user, req });
  };

  function actingUser(header) {
    const value = Array.isArray(header) ? header[0] : header;
    // The value may repeat the header's name in front of the token: "Authorization abc" and "abc"
    // both give "abc".
    const token = String(value ?? "")
      .replace(/^Authorization\s*/, "")
      .trim();
    if (token === "") return null;
    const id = db.tokens.get(token);
    // A token that is not known makes the request a visitor's instead of failing it. Both misses
    // give null, never undefined.
    return id === undefined ? null : (db.users.get(id) ?? null);
  }

  // Gives the caller the live catalogue, so state can be read or prepared without going through a
  // request.
  api.catalogue = db;
  return api;
}
