// Work that must not hold up a frame: a task queued from the next animation
// frame runs once that frame has been drawn.

/** Runs `fn` after the next frame has been painted (a timer where there are no frames). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
