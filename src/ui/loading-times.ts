/** The spinner's turn while loading, and the finishing turn once loading stops. */
export const TURN_MS = 1000;
export const FINISH_MS = 500;
