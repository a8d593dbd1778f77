/**
 * The usual spring's stiffness and mass, for a spring given only its damping (and perhaps its
 * stiffness). Left out, the animation library fills in a heavy, stiff spring of its own, which
 * turns a damping of 9 into a wobble of several seconds.
 */
export const USUAL_SPRING = { stiffness: 100, mass: 1 } as const;
