// Geometry of the flying ball: every ball rests near the cart glyph of the
// confirm bars (22 px above the bottom, a sixth of the window width from the
// right) and starts from the point a tap gave, as a shift from there.

export const BALL_SLOTS = ['001', '002', '003', '004', '005'] as const
export const BALL_FLIGHT_MS = 1000
export const BALL_REST_BOTTOM = 22

export function restRight(windowWidth: number): number {
  return Math.floor(windowWidth / 6)
}

/** The shift of a ball's start point from its rest point. */
export function startShift(start: { top: number; right: number }, view: { width: number; height: number }): { x: number; y: number } {
  return { x: restRight(view.width) - start.right + 5, y: -(view.height - start.top - BALL_REST_BOTTOM) }
}
