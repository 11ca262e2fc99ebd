import { useEffect } from "react";
import type { Int } from "../../models/record-schema";
import { addUserBehavior } from "../../state/add-user-behavior";
import { User } from "../../state/user";

export const STAY_MS = 60_000;
const STAY_BEHAVIOR = 2;

/**
 * Records one minute's stay on a detail page (behaviour 2 of `type`) once per opening. Ticks every
 * minute while the page is open; a tick without a known user sends nothing, a failed request is
 * tried again at the next tick, and the first request that succeeds stops the timer. Closing the
 * page stops it too; a reply after that changes nothing.
 */
export function useStayTimer(id: Int | null | undefined, type: number): void {
  useEffect(() => {
    let stopped = false;
    let sending = false;
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      // a request still out would record the stay twice
      if (stopped || sending || User.instance.getUserId() === null) return;
      sending = true;
      let request: Promise<unknown>;
      try {
        request = addUserBehavior(id ?? null, STAY_BEHAVIOR, { type });
      } catch {
        sending = false;
        return;
      }
      request.then(
        () => {
          sending = false;
          if (!stopped) stop();
        },
        () => {
          sending = false;
        },
      );
    }, STAY_MS);
    return stop;
  }, [id, type]);
}
