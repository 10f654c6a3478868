// Reading program texts: the credits program, and hostile texts at the parser's size limit
// (long runs of word characters in record lines, which a backtracking pattern takes
// quadratic time over).
import { CREDITS_PROGRAM } from "../src/core/constants";
import { MAX_PROGRAM_TEXT_LENGTH, parseAleoProgram } from "../src/core/program";
import { meanMs, report } from "./support";

async function main() {
  report("program_parse_credits", await meanMs(50, () => parseAleoProgram(CREDITS_PROGRAM)), "ms");
  const run = MAX_PROGRAM_TEXT_LENGTH - 100;
  const hostile: [string, string][] = [
    ["word_run", `record r:\n${"a".repeat(run)}`],
    ["endless_type", `record r:\nx as ${"a".repeat(run)}`],
    ["endless_visibility", `record r:\nx as u8.${"a".repeat(run)}`],
    ["many_names", `record r:\n${"a as ".repeat(run / 5)}`],
    ["many_lines", `record r:\n${"x as a\n".repeat(run / 7)}`],
  ];
  for (const [name, text] of hostile)
    report(`program_parse_1MiB_${name}`, await meanMs(5, () => parseAleoProgram(text)), "ms");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
