/**
 * Runs `callback` in a task of its own once the next frame has been painted, so work a tap starts
 * does not hold back the frame that shows the tap (its pressed state). Returns a function that
 * cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; the task it queues runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
