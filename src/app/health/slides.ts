/** Space between the slides of the health screens, in pixels. */
export const SLIDE_GAP_PX = 15;
