/**
 * Runs `work` once the frame being drawn now is on screen (the next frame's callback, then a task
 * after it), for work the screen does not need to draw; returns a function that cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
