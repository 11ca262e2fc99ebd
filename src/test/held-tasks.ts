import { vi } from "vitest";

/**
 * Stands in for the browser's task scheduler: each posted task waits until `runAll`, and its
 * priority is kept in `posted`. Undo it with `vi.unstubAllGlobals()`.
 */
export function holdPostedTasks(): { posted: string[]; runAll: () => void } {
  const posted: string[] = [];
  const waiting: (() => void)[] = [];
  vi.stubGlobal("scheduler", {
    postTask: (task: () => void, { priority }: { priority: string }) =>
      new Promise<void>((resolve) => {
        posted.push(priority);
        waiting.push(() => {
          task();
          resolve();
        });
      }),
  });
  return {
    posted,
    runAll: () => {
      for (const task of waiting.splice(0)) task();
    },
  };
}
