/*
 * Checks the preference accessors over a test backend, and `md5Hex` against known digests. Each
 * preference test starts with `freshPreferences`, given the texts that storage holds at the start
 * of a run. The object it returns lets a test look at the stored texts, delay a write or make
 * writes fail.
 */
import { describe, expect, it, vi } from "vitest";
import { freshPreferences } from "../test/prefs";
import { md5Hex } from "./encrypt";
import { SaveUtil, StoreData, VersionService } from "./save-util";

describe("preferences", () => {
  it("prints one line per read, with the key and the value or null", async () => {
    // Storage holds texts; `use_time_len` is listed as an integer key, so "5000" is decoded to the
    // number 5000 on opening.
    await freshPreferences({ use_time_len: "5000" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(SaveUtil.instance.getSavedByKey("HasReadProtocol")).toBeNull();
    expect(SaveUtil.instance.getIntSavedByKey("use_time_len")).toBe(5000);
    // The text reader prints seven dashes and the integer reader nineteen, so whole lines are
    // compared.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "进入到读取数据-返回数据HasReadProtocol-------null",
      `进入到读取数据-返回数据use_time_len${"-".repeat(19)}5000`,
    ]);
  });

  it("keeps each key's kind across a restart", async () => {
    const prefs = await freshPreferences();
    await SaveUtil.instance.saveIntBydate("create_time", 1_700_000_000_123);
    await SaveUtil.instance.saveBydate("HasReadProtocol", "1");
    await new StoreData().setStringList("searchHistory", ["口红", "耳机"]);
    await new StoreData().setBool("isNotice", false);
    // a new run reads the same values from the stored texts
    await freshPreferences(Object.fromEntries(prefs.data));
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(SaveUtil.instance.getIntSavedByKey("create_time")).toBe(1_700_000_000_123);
    expect(SaveUtil.instance.getSavedByKey("HasReadProtocol")).toBe("1");
    expect(await new StoreData().get("searchHistory")).toEqual(["口红", "耳机"]);
    expect(await new VersionService().getIsNotice()).toBe(false);
    expect(await new StoreData().get("never")).toBeNull();
  });

  it("makes a write visible to the next read before storage has it", async () => {
    const prefs = await freshPreferences();
    let release!: () => void;
    // This write stays pending until `release` is called, so the read below can be answered from
    // memory alone.
    vi.spyOn(prefs, "set").mockImplementation(() => new Promise<void>((r) => (release = r)));
    // Awaiting here would hang, as `release` is called further down.
    const pending = SaveUtil.instance.saveBydate("yizhuxiao", "1");
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(SaveUtil.instance.getSavedByKey("yizhuxiao")).toBe("1");
    release();
    expect(await pending).toBe(true);
  });

  it("reads a value of the wrong kind as absent, saying so once per run; a failed write fails", async () => {
    // Neither text matches the integer pattern, so both stay strings in memory and fail the
    // integer test on reading.
    const prefs = await freshPreferences({ id: "12.5", create_time: "abc" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // the home page reads these at every start
    for (let i = 0; i < 3; i++) {
      expect(SaveUtil.instance.getIntSavedByKey("id")).toBeNull();
      expect(SaveUtil.instance.getIntSavedByKey("create_time")).toBeNull();
    }
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The damage line quotes the key and the read line does not, which keeps the two apart: one
    // damage line, but three read lines for three reads.
    expect(lines.filter((l) => l.includes('"id"'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('"create_time"'))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith("进入到读取数据-返回数据id"))).toHaveLength(3);
    prefs.failWrites = true;
    await expect(SaveUtil.instance.saveBydate("sex", "1")).rejects.toThrow();
  });

  it("isNotice is true until set off", async () => {
    await freshPreferences();
    const v = new VersionService();
    expect(await v.getIsNotice()).toBe(true);
    // Nothing is awaited here, yet the next read sees false: both calls wait for the same opened
    // store, and the write was queued first.
    v.setIsNotice();
    expect(await v.getIsNotice()).toBe(false);
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("md5(%j)", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it("md5 of multi-byte and multi-block texts matches Node's digest", async () => {
    const { createHash } = await import("node:crypto");
    // MD5 padding adds one byte and an eight-byte length: 55 bytes fill one 64-byte block exactly,
    // 56 need a second. The other texts cover characters that take several bytes in UTF-8.
    for (const text of ["设备号-8a7f", "a".repeat(55), "a".repeat(56), "é".repeat(200)]) {
      expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    }
  });
});
