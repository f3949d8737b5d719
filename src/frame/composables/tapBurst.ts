// A quick burst of taps on a create or pay button asks once (the submit lock),
// but the taps after the accepted one would still reach whatever the outcome
// puts under the finger: the alert that reports it (closed before it can be
// read) or the next screen (a tile opened by mistake). While a burst goes on,
// those taps are swallowed before anything else sees them.
//
// A burst is a run of taps less than BURST_GAP_MS apart. It starts with the
// accepted tap, and again when the locked action settles (a tap that close
// after the outcome was not aimed at it); the first tap after a quiet gap is
// delivered as usual.

export const BURST_GAP_MS = 300

let lastTap = Number.NEGATIVE_INFINITY
let listening = false

function onTap(event: Event) {
  // Only a finger's taps: a click the code itself dispatches (a file input
  // opened by a picker, a test) always goes through.
  if (!event.isTrusted) return
  const now = Date.now()
  const gap = now - lastTap
  // (a clock set back ends the burst rather than stretching it)
  if (gap >= 0 && gap < BURST_GAP_MS) {
    lastTap = now
    event.preventDefault()
    event.stopImmediatePropagation()
    return
  }
  stopListening()
}

function stopListening() {
  if (!listening) return
  listening = false
  window.removeEventListener('click', onTap, true)
}

/** Swallows the taps that follow now in quick succession (capture phase, before any handler). */
export function guardTapBurst(): void {
  if (typeof window === 'undefined') return
  lastTap = Date.now()
  if (listening) return
  listening = true
  window.addEventListener('click', onTap, true)
}
