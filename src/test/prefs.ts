/*
 * Replaces the preference backend and resets the module-level state built on it, so values from
 * one test don't reach the next.
 */
import { MemoryPreferences, setPreferenceBackend } from "../platform/preferences";
import { setTokenVault } from "../platform/token-vault";
import { resetLogOnceForTests } from "../store/log-once";
import { resetPreferenceStoreForTests } from "../store/preference-store";
import { SaveUtil } from "../store/save-util";
import { UserStore } from "../store/user-store";

/** Fresh in-memory preferences with the given stored texts; SaveUtil opened on them. */
export async function freshPreferences(stored: Record<string, string> = {}): Promise<MemoryPreferences> {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
  setPreferenceBackend(prefs);
  setTokenVault(null);
  resetPreferenceStoreForTests();
  resetLogOnceForTests();
  SaveUtil.resetForTests();
  UserStore.resetForTests();
  // Comes after the backend swap and the resets, so that `SaveUtil.instance` opens on the new
  // `prefs`, already filled with `stored`.
  await SaveUtil.instance.init();
  return prefs;
}
