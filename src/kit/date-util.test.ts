/*
 * Pins how DateUtil writes a date-time in each layout and how it reads one back from text. One
 * fixed local moment, with a different value in each field, feeds the layout tables, so swapped
 * fields show up as a wrong digit. The parsing half separates two readings of a text with an
 * offset: the hours as written, and the instant it stands for.
 */
import { describe, expect, it } from "vitest";
import { DateFormat, DateUtil } from "./date-util";

// 2021-03-04 05:06:07.089 local time
const when = new Date(2021, 2, 4, 5, 6, 7, 89);

describe("DateUtil.getDateStrByDateTime", () => {
  // [format, default separators, date "/" and time "", time "" and date "-"]
  it.each<[DateFormat, string, string]>([
    [DateFormat.NORMAL, "2021-03-04 05:06:07", "2021/03/04 050607"],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, "2021-03-04 05:06", "2021/03/04 0506"],
    [DateFormat.YEAR_MONTH_DAY, "2021-03-04", "2021/03/04"],
    [DateFormat.YEAR_MONTH, "2021-03", "2021/03"],
    [DateFormat.MONTH_DAY, "03-04", "03/04"],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, "03-04 05:06", "03/04 0506"],
    [DateFormat.HOUR_MINUTE_SECOND, "05:06:07", "050607"],
    [DateFormat.HOUR_MINUTE, "05:06", "0506"],
  ])("%s: %s / %s", (format, plain, slashed) => {
    expect(DateUtil.getDateStrByDateTime(when, format)).toBe(plain);
    expect(DateUtil.getDateStrByDateTime(when, format, "/", "")).toBe(slashed);
  });

  // [format, with ":" , with ""]
  it.each<[DateFormat, string, string]>([
    [DateFormat.ZH_DEFAULT, "2021年03月04日 05:06:07.089", "2021年03月04日 05时06分07秒089 毫秒"],
    [DateFormat.ZH_NORMAL, "2021年03月04日 05:06:07", "2021年03月04日 05时06分07秒"],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, "2021年03月04日 05:06", "2021年03月04日 05时06分"],
    [DateFormat.ZH_YEAR_MONTH_DAY, "2021年03月04日", "2021年03月04日"],
    [DateFormat.ZH_YEAR_MONTH, "2021年03月", "2021年03月"],
    [DateFormat.ZH_MONTH_DAY, "03月04日", "03月04日"],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, "03月04日 05:06", "03月04日 05时06分"],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, "05:06:07", "05时06分07秒"],
    [DateFormat.ZH_HOUR_MINUTE, "05:06", "05时06分"],
  ])("%s: %s / %s", (format, colon, units) => {
    // With no separators passed, Chinese layouts put ":" between the time parts and keep the date
    // units.
    expect(DateUtil.getDateStrByDateTime(when, format)).toBe(colon);
    // the date separator plays no part in Chinese layouts
    expect(DateUtil.getDateStrByDateTime(when, format, "/", "")).toBe(units);
  });

  it("gives the empty text for no date-time in every layout", () => {
    // Runs over the enum's own values, so a layout added later is held to the same rule.
    for (const format of Object.values(DateFormat)) {
      expect(DateUtil.getDateStrByDateTime(null, format)).toBe("");
      expect(DateUtil.getDateStrByDateTime(undefined, format)).toBe("");
    }
  });

  it("cuts Western layouts before replacing, so long separators work", () => {
    // The result has 27 characters where the plain layout has 19. Cutting to 19 after the
    // replacement would leave "2021 - 03 - 04 05 :".
    expect(DateUtil.getDateStrByDateTime(when, DateFormat.NORMAL, " - ", " : ")).toBe(
      "2021 - 03 - 04 05 : 06 : 07",
    );
  });

  it("counts a Chinese time separator as one character: a longer one moves the cut", () => {
    // The full hour and minute would be "05::06", but the cut still takes the five characters of
    // "05:06", which drops the last digit.
    expect(DateUtil.getDateStrByDateTime(when, DateFormat.ZH_HOUR_MINUTE, "-", "::")).toBe("05::0");
  });

  it("tells the nine Chinese layouts from the eight others", () => {
    const zh = Object.values(DateFormat).filter((f) => DateUtil.isZHFormat(f));
    expect(zh).toHaveLength(9);
    // Together with the nine above this leaves eight Western layouts; adding a layout means
    // changing these counts.
    expect(Object.values(DateFormat)).toHaveLength(17);
  });
});

describe("DateUtil.getDateTime and getDateStrByTimeStr", () => {
  it.each([
    ["2021-03-04 05:06:07", "05:06"],
    ["2021-03-04T23:59:59", "23:59"],
    ["2021-03-04 05:06:07.5", "05:06"],
    ["2021-03-04 23:59:59.9999", "23:59"],
    ["2021-03-04", "00:00"],
    // a UTC text keeps its own hours
    ["2021-03-04T05:06:07Z", "05:06"],
    // so does a text with an offset: the hours and minutes as written, no conversion
    ["2021-03-04 05:06:07+0800", "05:06"],
    ["2021-03-04T23:30:00-05:00", "23:30"],
    ["2021-03-04 05:06 +08", "05:06"],
    ["2021-03-04 05:06:07+0860x", ""],
    ["not a date", ""],
    ["2021-13-04 05:06:07", ""],
    ["", ""],
  ])("%s gives %s", (text, hm) => {
    // Without a format argument the result is hours and minutes, and text that cannot be read
    // gives an empty result instead of throwing.
    expect(DateUtil.getDateStrByTimeStr(text)).toBe(hm);
  });

  it("reads a local date-time and a zoned one as the same instant when they are", () => {
    expect(DateUtil.getDateTime("2021-03-04 05:06:07")?.getTime()).toBe(
      new Date(2021, 2, 4, 5, 6, 7).getTime(),
    );
    // 05:06:07 at eight hours ahead of UTC is 21:06:07 UTC on the day before.
    expect(DateUtil.getDateTime("2021-03-04T05:06:07+08:00")?.toISOString()).toBe("2021-03-03T21:06:07.000Z");
    // the other layouts keep reading the zone
    const zoned = DateUtil.getDateTime("2021-03-04 05:06:07+0800");
    // The same text gives "05:06" through getDateStrByTimeStr, so going through getDateTime first
    // changes the answer.
    expect(DateUtil.getDateStrByDateTime(zoned, DateFormat.HOUR_MINUTE)).toBe("21:06");
    expect(DateUtil.getDateTime(null)).toBeNull();
  });

  it("finds the end of today as the countdown does", () => {
    const today = DateUtil.getDateStrByDateTime(when, DateFormat.YEAR_MONTH_DAY);
    // The joined text is "2021-03-04 23:59:59"; it names no zone, so it is read as local time, and
    // month 2 in the expected Date is March.
    expect(DateUtil.getDateTime(`${today} 23:59:59`)?.getTime()).toBe(
      new Date(2021, 2, 4, 23, 59, 59).getTime(),
    );
  });
});
