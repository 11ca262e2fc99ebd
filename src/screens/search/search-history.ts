import { StoreData } from "../../store/save-util";

/** The preference key of the searched keywords. */
export const SEARCH_HISTORY_KEY = "searchHistory";

/** The stored keywords, oldest first; a stored value that is no list reads as none. */
export async function readSearchHistory(): Promise<string[]> {
  try {
    const value = await new StoreData().get(SEARCH_HISTORY_KEY);
    if (!Array.isArray(value)) return [];
    return value.filter((e): e is string => typeof e === "string");
  } catch (e) {
    console.log(`searchHistory not read: ${String(e)}`);
    return [];
  }
}

/** The list with `keyword` appended, or null when it adds nothing (empty, or already there). */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  if (keyword === "" || history.includes(keyword)) return null;
  return [...history, keyword];
}

/** Writes the whole list; a failed write is not reported. */
export function storeSearchHistory(history: readonly string[]): void {
  new StoreData().setStringList(SEARCH_HISTORY_KEY, [...history]).catch((e) => {
    console.log(`searchHistory not saved: ${String(e)}`);
  });
}
