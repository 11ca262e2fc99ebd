/**
 * Runs `callback` once the frame being drawn now is on screen; returns the canceller. A view
 * calls it from its first effect to start work only after its first frame.
 */
export function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // the frame callback runs before the paint; the task after it runs once the frame is out
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
