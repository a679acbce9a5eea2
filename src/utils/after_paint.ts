/**
 * Runs `run` in the task after the next frame has been painted, so that what it adds or starts
 * stays out of that frame. A page out of sight gets no frames: a timer backs the frame. Returns
 * a function that cancels it.
 */
export function afterNextPaint(run: () => void, backstopMs = 200): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(once, 0);
  });
  timer = setTimeout(once, backstopMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
