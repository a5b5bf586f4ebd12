/** How long a page or card ignores input after it appears, so a double tap cannot reach it. */
export const SETTLE_MS = 320;

/** The player's wish for less motion, read when an animation starts. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How long the cross-over between two cards plays. */
export const CROSS_OVER_MS = 320;
/** Where the incoming card starts: 3% of its width to the right and 2% of its height down. */
export const CROSS_OVER_OFFSET = 'translate(3%, 2%)';

/** Material's cubic ease-out and ease-in. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/**
 * The ease-in curve played backwards: a transition run from 1 down to 0 through ease-in, written
 * as a forward easing of keyframes that go from the resting state to the hidden one.
 */
export const EASE_IN_CUBIC_REVERSED = 'cubic-bezier(0.325, 0.81, 0.45, 0.945)';
