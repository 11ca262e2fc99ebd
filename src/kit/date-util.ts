// Dates to text by cutting the standard text form (yyyy-MM-dd HH:mm:ss.mmm) at fixed positions.

export enum DateFormat {
  NORMAL = "NORMAL",
  YEAR_MONTH_DAY_HOUR_MINUTE = "YEAR_MONTH_DAY_HOUR_MINUTE",
  YEAR_MONTH_DAY = "YEAR_MONTH_DAY",
  YEAR_MONTH = "YEAR_MONTH",
  MONTH_DAY = "MONTH_DAY",
  MONTH_DAY_HOUR_MINUTE = "MONTH_DAY_HOUR_MINUTE",
  HOUR_MINUTE_SECOND = "HOUR_MINUTE_SECOND",
  HOUR_MINUTE = "HOUR_MINUTE",
  ZH_DEFAULT = "ZH_DEFAULT",
  ZH_NORMAL = "ZH_NORMAL",
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = "ZH_YEAR_MONTH_DAY_HOUR_MINUTE",
  ZH_YEAR_MONTH_DAY = "ZH_YEAR_MONTH_DAY",
  ZH_YEAR_MONTH = "ZH_YEAR_MONTH",
  ZH_MONTH_DAY = "ZH_MONTH_DAY",
  ZH_MONTH_DAY_HOUR_MINUTE = "ZH_MONTH_DAY_HOUR_MINUTE",
  ZH_HOUR_MINUTE_SECOND = "ZH_HOUR_MINUTE_SECOND",
  ZH_HOUR_MINUTE = "ZH_HOUR_MINUTE",
}

type Cut = readonly [number, number];

/**
 * Offsets into the standard text, which count on a year of four characters. For "2024-03-09
 * 08:05:07.123", [5, 16] gives "03-09 08:05" and [11, 19] gives "08:05:07"; 19 stops just before
 * the milliseconds.
 */
const WESTERN_CUTS: Partial<Record<DateFormat, Cut>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

// Chinese cuts: [without a time separator, with one]
const ZH_CUTS: Partial<Record<DateFormat, readonly [Cut, Cut]>> = {
  [DateFormat.ZH_NORMAL]: [
    [0, 21],
    [0, 20],
  ],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [
    [0, 18],
    [0, 17],
  ],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [
    [0, 11],
    [0, 11],
  ],
  [DateFormat.ZH_YEAR_MONTH]: [
    [0, 8],
    [0, 8],
  ],
  [DateFormat.ZH_MONTH_DAY]: [
    [5, 11],
    [5, 11],
  ],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [
    [5, 18],
    [5, 17],
  ],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [
    [12, 21],
    [12, 20],
  ],
  [DateFormat.ZH_HOUR_MINUTE]: [
    [12, 18],
    [12, 17],
  ],
};

// Dates read from a text with a zone suffix are UTC date-times and keep printing in UTC.
const utcDates = new WeakSet<Date>();

/**
 * The minus sign goes in front of the padded digits and is not counted in the width: pad(-5, 4) is
 * "-0005".
 */
function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${s}` : s;
}

/** The standard text of a date-time: yyyy-MM-dd HH:mm:ss.mmm, with Z for a UTC date-time. */
export function standardDateTimeText(date: Date): string {
  // Membership goes by object identity, so a copy made with `new Date(date)` is not in the set and
  // prints in local time.
  const utc = utcDates.has(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const text = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
  return utc ? `${text}Z` : text;
}

function replaceFirst(text: string, search: string, replacement: string): string {
  const i = text.indexOf(search);
  return i < 0 ? text : text.slice(0, i) + replacement + text.slice(i + search.length);
}

function cut(text: string, [start, end]: Cut): string {
  return text.substring(start, end);
}

/**
 * Groups: 1 year, 2 month, 3 day, 4 to 6 the time, 7 the fraction, 8 the whole zone suffix with
 * its leading space, 9 to 11 the sign, hours and minutes of an offset. Separators inside date and
 * time are optional, so "20240309T0805" matches too; a zone is accepted only after a time.
 */
const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateUtil {
  static getDateStrByDateTime(
    dateTime: Date | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
    dateSeparate = "-",
    timeSeparate = ":",
  ): string {
    if (!dateTime || Number.isNaN(dateTime.getTime())) return "";
    const text = standardDateTimeText(dateTime);
    if (DateUtil.isZHFormat(format)) return DateUtil.formatZHDateTime(text, format, timeSeparate);
    return DateUtil.formatDateTime(text, format, dateSeparate, timeSeparate);
  }

  static formatDateTime(
    text: string,
    format: DateFormat,
    dateSeparate?: string | null,
    timeSeparate?: string | null,
  ): string {
    const c = WESTERN_CUTS[format];
    // Cut before the separators are swapped, while the offsets still fit; a separator of another
    // length would shift them. A format without an entry keeps the whole text.
    const part = c ? cut(text, c) : text;
    return DateUtil.dateTimeSeparate(part, dateSeparate, timeSeparate);
  }

  static formatZHDateTime(text: string, format: DateFormat, timeSeparate?: string | null): string {
    const zh = DateUtil.convertToZHDateTimeString(text, timeSeparate);
    if (format === DateFormat.ZH_DEFAULT) return zh;
    const cuts = ZH_CUTS[format];
    if (!cuts) return zh;
    // Here the cut comes after the conversion, so the offsets fit the converted text: [12, 18]
    // takes "08时05分" from "2024年03月09日 08时05分07秒123 毫秒", and [12, 17] takes "08:05" when the
    // separator is ":". The second set counts on a separator of one character.
    return cut(zh, timeSeparate ? cuts[1] : cuts[0]);
  }

  static convertToZHDateTimeString(text: string, timeSeparate?: string | null): string {
    // Each call uses up the first match, so the second "-" call finds the dash between month and
    // day.
    let t = replaceFirst(text, "-", "年");
    t = replaceFirst(t, "-", "月");
    t = replaceFirst(t, " ", "日 ");
    // An empty separator selects the Chinese units here, while in `dateTimeSeparate` it deletes
    // the colons.
    if (!timeSeparate) {
      t = replaceFirst(t, ":", "时");
      t = replaceFirst(t, ":", "分");
      t = replaceFirst(t, ".", "秒");
      return `${t} 毫秒`;
    }
    return t.split(":").join(timeSeparate);
  }

  static dateTimeSeparate(
    text: string | null | undefined,
    dateSeparate?: string | null,
    timeSeparate?: string | null,
  ): string {
    if (!text) return "";
    return text
      .split("-")
      .join(dateSeparate ?? "-")
      .split(":")
      .join(timeSeparate ?? ":");
  }

  static isZHFormat(format: DateFormat): boolean {
    // The test reads the enum's value, so a new Chinese format needs a value that starts with
    // "ZH_".
    return format.startsWith("ZH_");
  }

  /** The date-time a text describes, or nothing when it cannot be read. */
  static getDateTime(text: string | null | undefined): Date | null {
    if (typeof text !== "string") return null;
    const m = DATE_TIME_PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    // digits past the milliseconds are cut, never rounded up into the next second
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
    // Hour 24 and a day past the month's end, up to 31, pass and roll over in the setters:
    // "2024-02-31" becomes 2 March, and 24:00 becomes 00:00 of the next day.
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return null;
    if (m[8] !== undefined) {
      let offsetMinutes = 0;
      if (m[9]) {
        offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
        if (m[9] === "-") offsetMinutes = -offsetMinutes;
      }
      // The year goes in through a setter because the `Date` constructor reads 0 to 99 as 1900 to
      // 1999. Year, month and day are set in one call so that no in-between date can overflow.
      const date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      // Subtracting the offset gives UTC: for 08:00+02:00 it is 120, so minute -120 is set and the
      // date settles at 06:00. A "Z" leaves the offset at 0.
      date.setUTCHours(hour, minute - offsetMinutes, second, ms);
      utcDates.add(date);
      return date;
    }
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }

  /**
   * A date text to its hours and minutes (HH:mm) as the text writes them: a zone suffix
   * converts nothing. "" when it cannot be read.
   */
  static getDateStrByTimeStr(text: string | null | undefined): string {
    if (typeof text !== "string") return "";
    const zone = DATE_TIME_PATTERN.exec(text)?.[8];
    // Without its suffix the text is both read and printed in local time, so the hours come back
    // as written: "2024-03-09 23:30+08:00" gives "23:30", where keeping the suffix would give
    // "15:30".
    const asWritten = zone === undefined ? text : text.slice(0, text.length - zone.length);
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTime(asWritten), DateFormat.HOUR_MINUTE);
  }
}
