/*
 * Renders the two topic cells and the related-topics sheet with their network calls replaced by
 * spies. Topics are built through the same JSON parsing and model code that replies use, so the
 * checks cover missing and null fields as the models deliver them. The cell tests look at texts,
 * addresses and the arguments of a tap; the sheet tests look at what is drawn for a list, for an
 * empty one and after a retry.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { ResponseModel } from "../../api/response-model";
import { getBaseUrl } from "../../env/run-environment";
import { DepthTopicsModel } from "../../models/depth-topics-model";
import { parseJson } from "../../models/json-reader";
import { listFromJson } from "../../models/record-schema";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { DepthTopicsCell, DepthTopicsChildCell, siteJoin } from "./depth-topics-cells";
import { RelatedTopicsDialog } from "./related-topics-dialog";

/**
 * `extra` is spread last, so a test can replace a default or set it to null. Going through JSON
 * text drops undefined members and gives the parser real input.
 */
const topic = (extra: Record<string, unknown> = {}) =>
  DepthTopicsModel.fromJson(
    parseJson(
      JSON.stringify({
        tamvelid: 301,
        title: "数码好物清单",
        images: "/product/images/tamvel/tamvel_1.png",
        category: "数码",
        admins: [{ name: "小鹿测评", avatar: "editor_1.png" }],
        likes: [{}, {}, {}],
        ...extra,
      }),
    ),
  );

const ok = () => new ResponseModel<unknown>({ status: 200 }, (v) => v);

beforeEach(async () => {
  await freshPreferences();
  // A tap on a cell reports a view through this call; the spy answers it locally and keeps the
  // arguments for checking.
  vi.spyOn(CorvexNetwork, "addTagsWeight").mockResolvedValue(ok() as never);
});

describe("topic cells", () => {
  // A null list, an empty list and an editor without a name all fall back to "未知".
  it.each([
    [{ admins: null }, "未知"],
    [{ admins: [] }, "未知"],
    [{ admins: [{ avatar: "a.png" }] }, "未知"],
    [{}, "小鹿测评"],
  ])("editor name for %j", (extra, name) => {
    const host = renderPage(
      <>
        <DepthTopicsCell topic={topic(extra)} />
        <DepthTopicsChildCell topic={topic(extra)} />
      </>,
    );
    // Relies on document order: the wide card is rendered first, the child cell second.
    const [wide, child] = host.view.container.querySelectorAll("[data-editor]");
    expect(wide.textContent).toBe(`${name} 数码`);
    expect(child.textContent).toBe(`${name}| 数码`);
  });

  it("counts, an empty category and both joins", () => {
    const host = renderPage(<DepthTopicsChildCell topic={topic({ category: "", shares: null })} />);
    const counts = [...host.view.container.querySelectorAll("[data-count]")].map((c) => c.textContent);
    // Three entries in `likes` give "3", and null shares give "0" rather than an empty text.
    expect(counts).toEqual(["3", "0"]);
    // With an empty category the separator goes too, so no "| " trails the name.
    expect(host.view.container.querySelector("[data-editor]")!.textContent).toBe("小鹿测评");
    const site = getBaseUrl();
    expect(siteJoin("/product/a.png")).toBe(`${site}/product/a.png`);
    // A path with or without its leading slash gives the same address, with exactly one slash at
    // the join.
    expect(siteJoin("product/a.png")).toBe(`${site}/product/a.png`);
    // a value cannot move the address to another host
    expect(new URL(siteJoin("@other.host/a")).host).toBe(new URL(site).host);
    expect(new URL(siteJoin(".other.tld/a")).host).toBe(new URL(site).host);
  });

  // The last column is the productId expected in the route's arguments: none from the wide card, 0
  // from a list cell given no id, and the given 1234 from the sheet's cell.
  it.each([
    ["wide card", (t: DepthTopicsModel) => <DepthTopicsCell topic={t} />, undefined],
    ["list cell", (t: DepthTopicsModel) => <DepthTopicsChildCell topic={t} />, 0],
    ["sheet cell", (t: DepthTopicsModel) => <DepthTopicsChildCell topic={t} productId={1234} />, 1234],
  ])("%s opens the topic page at once and records the view for a visitor", async (_, make, productId) => {
    const host = renderPage(make(topic()));
    const push = vi.spyOn(host.navigator, "pushNamed");
    await act(async () => {
      fireEvent.click(host.view.container.querySelector("[role=button]")!);
    });
    const args = push.mock.calls[0][1] as Record<string, unknown>;
    expect(push.mock.calls[0][0]).toBe("tav_app/tamvel_detail_web_page");
    expect(args).toEqual({
      url: `${getBaseUrl()}/product/images/tamvel/tamvel_1.png`,
      title: "数码好物清单",
      tamvelId: 301,
      ...(productId === undefined ? {} : { productId }),
    });
    // The topic's own id, 301, goes out as `productid`, and a visitor who is not logged in is sent
    // as a null userid instead of being skipped.
    expect(CorvexNetwork.addTagsWeight).toHaveBeenCalledWith({
      userid: null,
      productid: 301,
      behaviorid: 1,
      type: 1,
    });
  });
});

describe("related-topics sheet", () => {
  const rows = (json: string) => listFromJson(DepthTopicsModel, parseJson(json));

  it("two topics: the count and two cells given the product id", async () => {
    vi.spyOn(CorvexNetwork, "productToTamvelForApp").mockResolvedValue(
      new ResponseModel({ data: [{ tamvelid: 1 }, { tamvelid: 2 }] }, () =>
        rows('[{"tamvelid": 1, "title": "甲"}, {"tamvelid": 2, "title": "乙"}]'),
      ),
    );
    const host = renderPage(<RelatedTopicsDialog productId="1234" cover="" />);
    // An empty async act lets the mocked reply resolve and the sheet draw again before the DOM is
    // read.
    await act(async () => {});
    expect(host.view.container.querySelector("[data-topic-count]")!.textContent).toBe("2个");
    expect(host.view.container.querySelectorAll("[data-topic-child-cell]")).toHaveLength(2);
  });

  // A reply with status 500 and no list ends in the same empty view as a successful empty list, so
  // both offer the retry.
  it.each([
    ["an empty list", () => new ResponseModel({ data: [] }, () => [])],
    ["no list at all", () => new ResponseModel<DepthTopicsModel[]>({ status: 500 }, () => [])],
  ])("%s shows the empty view; a tap asks again", async (_, answer) => {
    const request = vi.spyOn(CorvexNetwork, "productToTamvelForApp").mockImplementation(async () => answer());
    const host = renderPage(<RelatedTopicsDialog productId="null" cover="" />);
    await act(async () => {});
    const empty = host.view.container.querySelector("[data-load-state=empty] [data-load-retry]")!;
    expect(empty).not.toBeNull();
    await act(async () => {
      fireEvent.click(empty);
    });
    // One request comes from opening the sheet and one from the tap.
    expect(request).toHaveBeenCalledTimes(2);
    // The product id is passed on as the text it was given, even when that text is "null".
    expect(request).toHaveBeenCalledWith({ productid: "null" });
  });
});
