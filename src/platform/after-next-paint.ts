/** Runs `task` in a task after the next frame, when what the page holds now is on the screen; returns its cancel. */
export function afterNextPaint(task: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (later = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}
