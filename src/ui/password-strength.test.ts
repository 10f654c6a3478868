import { getPasswordStrength, PasswordStrength } from "./password-strength";

const NONE = {
  strength: PasswordStrength.None,
  color: "bg-gray-100",
  textIndicator: "At least 8 characters, with at least 1 number",
};
const SHORT = { strength: PasswordStrength.Weak, color: "bg-gray-100", textIndicator: "8 characters, 1 number" };
const LOW = { strength: PasswordStrength.Weak, color: "bg-red-500", textIndicator: "Low" };
const MEDIUM = { strength: PasswordStrength.Medium, color: "bg-yellow-500", textIndicator: "Medium" };
const STRONG = { strength: PasswordStrength.Strong, color: "bg-green-500", textIndicator: "Very strong!" };

describe("getPasswordStrength", () => {
  it.each([
    ["", NONE],
    // 7/8 characters, with a digit
    ["abcdef1", SHORT],
    ["Abcdef1", SHORT],
    ["abcdefg1", LOW],
    // no digit at any length
    ["Abcdefghijklmn!", SHORT],
    // 9/10 characters with a capital and a digit
    ["Abcdefgh1", LOW],
    ["Abcdefgh12", MEDIUM],
    // ten or more without a capital
    ["abcdefghij12!", LOW],
    // 11/12 characters with a capital, a digit and a symbol
    ["Abcdefgh1!x", MEDIUM],
    ["Abcdefgh1!xy", STRONG],
    // twelve or more without a symbol
    ["Abcdefghij12", MEDIUM],
    // a space is a symbol
    ["Abcdefgh 1xy", STRONG],
    // an accented capital is no capital, but counts as a symbol
    ["Ébcdefghij12", LOW],
    ["ÉAbcdefghi12", STRONG],
  ])("%j gives %j", (password, expected) => {
    expect(getPasswordStrength(password)).toEqual(expected);
  });

  it("counts length in UTF-16 code units", () => {
    // Three emoji and a digit are seven code units, four and a digit nine.
    expect(getPasswordStrength("😀😀😀1")).toEqual(SHORT);
    expect(getPasswordStrength("😀😀😀😀1")).toEqual(LOW);
  });

  it("never throws", () => {
    expect(getPasswordStrength(undefined as unknown as string)).toEqual(NONE);
  });

  it("uses the texts of the strengths", () => {
    expect([PasswordStrength.None, PasswordStrength.Weak, PasswordStrength.Medium, PasswordStrength.Strong]).toEqual([
      "",
      "Weak",
      "Medium",
      "Strong",
    ]);
  });
});
