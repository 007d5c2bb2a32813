/** The least side of anything a person taps in the history, in CSS pixels. */
export const TARGET_PX = 48;
