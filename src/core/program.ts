// Readers of program sources, record plaintexts and display texts. Pure functions; program
// sources come from the chain service, so the tables they build have no prototype (a function
// named "__proto__" is just a name), every reading takes time linear in the text, and the
// parser refuses a text longer than any real program. Nothing else throws.

export type AleoParameterVisibility = "public" | "private" | "record" | "external_record" | "future";

export interface AleoFunctionParameter {
  /** Type name ("u64", "address", a record name, or for a future the function whose future it is). */
  type: string;
  /** Absent when the declaration names no visibility. */
  visibility?: AleoParameterVisibility | string;
  /** Position in its list, from 0. */
  index: number;
}

export interface AleoFunctionEntry {
  inputs: AleoFunctionParameter[];
  outputs: AleoFunctionParameter[];
}

export interface AleoRecordComponent {
  name: string;
  visibility: string;
  type: string;
}

export interface AleoRecordEntry {
  components: AleoRecordComponent[];
}

export interface ParsedAleoProgram {
  /** The program id, or "" when the source has no program line. */
  id: string;
  /** By function name, in declaration order. */
  functions: Record<string, AleoFunctionEntry>;
  /** By record name, in declaration order. */
  records: Record<string, AleoRecordEntry>;
}

/**
 * The longest program text the parser reads. Real programs run to a few hundred KB at most
 * (the credits program is about 13 KB); a longer answer of the chain service is refused.
 */
export const MAX_PROGRAM_TEXT_LENGTH = 1_048_576;

export class ProgramTooLargeError extends Error {
  constructor(length: number) {
    super(`Program text too large: ${length} characters, at most ${MAX_PROGRAM_TEXT_LENGTH}`);
    this.name = "ProgramTooLargeError";
  }
}

function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const HEADER = /^(\w+) (\w+):$/;

/** Kind → section name → the section's trimmed lines. */
function splitSections(source: string): Record<string, Record<string, string[]>> {
  const kinds = table<Record<string, string[]>>();
  let runKind: string | null = null;
  let run = table<string[]>();
  let current: string[] | null = null;

  const closeRun = () => {
    if (runKind === null) return;
    const target = (kinds[runKind] ??= table<string[]>());
    // A later run of a kind replaces a section name it repeats.
    for (const name of Object.keys(run)) target[name] = run[name];
  };

  for (const rawLine of source.split("\n")) {
    const line = rawLine.trim();
    if (line === "") continue;
    const header = HEADER.exec(line);
    if (header) {
      const [, kind, name] = header;
      if (kind !== runKind) {
        closeRun();
        runKind = kind;
        run = table<string[]>();
      }
      // Within one run a repeated name keeps the lines of both.
      current = run[name] ??= [];
      continue;
    }
    current?.push(line);
  }
  closeRun();
  return kinds;
}

const PARAMETER = /^(input|output) r\d+ as ([\w.]+);$/;
const EXTERNAL_PARAMETER = /^(input|output) r\d+ as \w+\.aleo\/([\w.]+);$/;

function functionEntry(lines: string[]): AleoFunctionEntry {
  const entry: AleoFunctionEntry = { inputs: [], outputs: [] };
  for (const line of lines) {
    let direction: string;
    let type: string;
    let visibility: string | undefined;
    const local = PARAMETER.exec(line);
    if (local) {
      direction = local[1];
      [type, visibility] = local[2].split(".");
    } else {
      const external = EXTERNAL_PARAMETER.exec(line);
      if (!external) continue;
      direction = external[1];
      [type, visibility] = external[2].split(".");
      if (visibility === "record") visibility = "external_record";
    }
    const list = direction === "input" ? entry.inputs : entry.outputs;
    const parameter: AleoFunctionParameter = { type, index: list.length };
    if (visibility !== undefined) parameter.visibility = visibility;
    list.push(parameter);
  }
  return entry;
}

const isWordCode = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95; // 0-9 A-Z a-z _
/** Characters that "any one character" of a line never is. */
const isLineBreakCode = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const SEMICOLON = 59;

/**
 * The first entry "<name> as <type><any one character><visibility>;" in a line, found where
 * the pattern /(\w+) as (\w+).(\w+);/ finds it and read as it reads it, but by one scan: the
 * pattern backtracks quadratically on a long run of word characters.
 */
function recordComponent(line: string): AleoRecordComponent | null {
  const wordEnd = (from: number) => {
    let i = from;
    while (i < line.length && isWordCode(line.charCodeAt(i))) i++;
    return i;
  };
  for (let at = line.indexOf(" as "); at !== -1; at = line.indexOf(" as ", at + 1)) {
    // The name is the whole word before " as "; a match can start nowhere else.
    let start = at;
    while (start > 0 && isWordCode(line.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    const typeStart = at + 4;
    const typeEnd = wordEnd(typeStart);
    if (typeEnd === typeStart) continue;
    const name = line.slice(start, at);
    // The whole word as the type, the character after it, then a visibility word and ";".
    if (typeEnd < line.length && !isLineBreakCode(line.charCodeAt(typeEnd))) {
      const visibilityEnd = wordEnd(typeEnd + 1);
      if (visibilityEnd > typeEnd + 1 && line.charCodeAt(visibilityEnd) === SEMICOLON) {
        return { name, type: line.slice(typeStart, typeEnd), visibility: line.slice(typeEnd + 1, visibilityEnd) };
      }
    }
    // Otherwise only a word of three or more followed by ";" fits: its last character is the
    // visibility and the one before it the separator ("x as abc;" gives type "a", visibility "c").
    if (typeEnd - typeStart >= 3 && line.charCodeAt(typeEnd) === SEMICOLON) {
      return { name, type: line.slice(typeStart, typeEnd - 2), visibility: line.slice(typeEnd - 1, typeEnd) };
    }
  }
  return null;
}

function recordEntry(lines: string[]): AleoRecordEntry {
  const components: AleoRecordComponent[] = [];
  for (const line of lines) {
    const component = recordComponent(line);
    if (component) components.push(component);
  }
  return { components };
}

/**
 * The functions (with inputs and outputs) and records (with entries) of a program source.
 * Throws a `ProgramTooLargeError` for a text longer than MAX_PROGRAM_TEXT_LENGTH.
 */
export function parseAleoProgram(source: string): ParsedAleoProgram {
  if (source.length > MAX_PROGRAM_TEXT_LENGTH) throw new ProgramTooLargeError(source.length);
  const sections = splitSections(source);
  const functions = table<AleoFunctionEntry>();
  const records = table<AleoRecordEntry>();
  const functionSections = sections["function"] ?? table<string[]>();
  const recordSections = sections["record"] ?? table<string[]>();
  for (const name of Object.keys(functionSections)) functions[name] = functionEntry(functionSections[name]);
  for (const name of Object.keys(recordSections)) records[name] = recordEntry(recordSections[name]);
  return { id: extractProgramName(source) ?? "", functions, records };
}

/** The id of the first "program <name>.aleo;" in the text. */
export function extractProgramName(source: string): string | undefined {
  const m = /program\s+(\w+)\.aleo;/.exec(source);
  return m ? `${m[1]}.aleo` : undefined;
}

/** The private microcredits of a record plaintext; 0 when it has none. */
export function extractMicrocredits(plaintext: string): bigint {
  const m = /microcredits:\s*(\d+)u64\.private/.exec(plaintext);
  return m ? BigInt(m[1]) : 0n;
}

/** The first number that follows a white-space character ("Sending 1.5 credits" gives 1.5). */
export function extractFirstNumber(text: string): number | null {
  const m = /\s(\d+(?:\.\d+)?)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** Shortens the address in each line to "aleo1", two characters, "..." and the line's last five. */
export function shrinkAddressStrings(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text
    .split("\n")
    .map((line) => line.replace(/aleo1([^\n]{2})[^\n]*([^\n]{5})$/, "aleo1$1...$2"))
    .join("\n");
}

/** Replaces each 63-character address that has a non-empty alias by that alias. */
export function replaceAleoAddressesWithAlias(
  text: string | null | undefined,
  aliases: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
): string | undefined {
  if (text === null || text === undefined) return undefined;
  const lookup = (address: string): string | undefined =>
    aliases instanceof Map
      ? aliases.get(address)
      : Object.prototype.hasOwnProperty.call(aliases, address)
        ? (aliases as Record<string, string>)[address]
        : undefined;
  return text.replace(/aleo1[^\n]{58}/g, (address) => {
    const alias = lookup(address);
    return alias ? alias : address;
  });
}
