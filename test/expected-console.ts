// Console lines a test causes on purpose: silenced, and only those. Every other line still
// reaches the output, so that a line in the test run means something.
type Level = "debug" | "info" | "warn" | "error";

/** Silences the lines of `level` whose text is one of `texts`; gives the spy to check them. */
export function expectConsole(level: Level, ...texts: string[]): jest.SpyInstance {
  // The real console, for the lines that are not expected.
  const real = console[level].bind(console);
  return jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === "string" && texts.includes(args[0])) return;
    real(...args);
  });
}
