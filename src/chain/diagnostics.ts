// Background chain work reports to the console only: nothing of it reaches the user or the
// remote log. One place, so tests can silence or watch it; its lines are masked like every other.
import { log } from "@/core/log";

export const diag = {
  info: (...args: unknown[]) => log.log(...args),
  warn: (...args: unknown[]) => log.warn(...args),
  error: (...args: unknown[]) => log.error(...args),
};
