// Work that must not hold up a frame: a task queued from the next animation
// frame runs once that frame has been drawn.

/** A hidden page draws no frames: the work then runs after this wait (ms). */
export const NO_FRAME_WAIT = 200

/** Runs `fn` once, after the next frame has been painted (after NO_FRAME_WAIT when no frame comes; at once where there are no frames). */
export function afterNextPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, NO_FRAME_WAIT)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
