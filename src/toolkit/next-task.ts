export type TaskPriority = "user-visible" | "background";

interface PostTask {
  postTask(callback: () => void, options: { priority: TaskPriority }): Promise<void>;
}

/**
 * Resolves in a task of its own, so that work split by it leaves taps and frames in between.
 * "background" waits until nothing more urgent is left (the browser's idle time where it has no
 * task scheduler).
 */
export function nextTask(priority: TaskPriority = "user-visible"): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (typeof scheduler?.postTask === "function") return scheduler.postTask(() => {}, { priority });
  if (priority === "background" && typeof requestIdleCallback === "function") {
    return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
