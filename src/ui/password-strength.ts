export enum PasswordStrength {
  None = "",
  Weak = "Weak",
  Medium = "Medium",
  Strong = "Strong",
}

export type PasswordStrengthResult = {
  strength: PasswordStrength;
  /** Background class of the meter's lit bars. */
  color: string;
  /** The hint shown beside the meter. */
  textIndicator: string;
};

/** How many of the meter's three bars light up. */
export const STRENGTH_LEVEL: Readonly<Record<PasswordStrength, number>> = {
  [PasswordStrength.None]: 0,
  [PasswordStrength.Weak]: 1,
  [PasswordStrength.Medium]: 2,
  [PasswordStrength.Strong]: 3,
};

const DIGIT = /[0-9]/;
const CAPITAL = /[A-Z]/;
// Anything but plain ASCII letters and digits: spaces, punctuation and accented letters too.
const SYMBOL = /[^A-Za-z0-9]/;

/** The strength of a password: the first rule that matches decides. Never throws. */
export function getPasswordStrength(password: string): PasswordStrengthResult {
  const text = typeof password === "string" ? password : "";
  // Length in UTF-16 code units, as the text field counts it.
  const length = text.length;
  const digit = DIGIT.test(text);
  const capital = CAPITAL.test(text);
  const symbol = SYMBOL.test(text);

  if (length === 0) {
    return {
      strength: PasswordStrength.None,
      color: "bg-gray-100",
      textIndicator: "At least 8 characters, with at least 1 number",
    };
  }
  if (length < 8 || !digit) {
    return { strength: PasswordStrength.Weak, color: "bg-gray-100", textIndicator: "8 characters, 1 number" };
  }
  if (length < 10 || !capital) {
    return { strength: PasswordStrength.Weak, color: "bg-red-500", textIndicator: "Low" };
  }
  if (length < 12 || !symbol) {
    return { strength: PasswordStrength.Medium, color: "bg-yellow-500", textIndicator: "Medium" };
  }
  return { strength: PasswordStrength.Strong, color: "bg-green-500", textIndicator: "Very strong!" };
}
