/** @type {import('tailwindcss').Config} */

// The palette is the whole colour theme: bg-/text-/border- names take the palette codes
// (bg-primary-500) and the plain colours black, white and transparent, nothing else.
const palette = require("./src/ui/palette.json");

// Sizes are set in pixels: NativeWind turns rem into 14 px on devices but the browser uses
// 16 px, and the widgets' sizes (48 px buttons, 16 px padding) must be the same on both.
const px = (n) => `${n}px`;
const spacingSteps = [
  0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 20, 24, 28, 32, 36, 40, 44, 48, 52, 56, 60, 64, 72,
  80, 96,
];
const spacing = { px: "1px", 0: "0px" };
for (const step of spacingSteps) spacing[step] = px(step * 4);

module.exports = {
  content: ["./src/**/*.{ts,tsx}"],
  darkMode: "class",
  presets: [require("nativewind/preset")],
  theme: {
    colors: { transparent: "transparent", black: "#000", white: "#fff", ...palette },
    spacing,
    fontSize: {
      xs: [px(12), { lineHeight: px(16) }],
      sm: [px(14), { lineHeight: px(20) }],
      base: [px(16), { lineHeight: px(24) }],
      lg: [px(18), { lineHeight: px(28) }],
      xl: [px(20), { lineHeight: px(28) }],
      "2xl": [px(24), { lineHeight: px(32) }],
      "3xl": [px(30), { lineHeight: px(36) }],
      "4xl": [px(36), { lineHeight: px(40) }],
      "5xl": [px(48), { lineHeight: px(48) }],
    },
    fontWeight: { normal: "400", medium: "500", semibold: "600", bold: "700" },
    borderRadius: {
      none: "0px",
      sm: px(2),
      DEFAULT: px(4),
      md: px(6),
      lg: px(8),
      xl: px(12),
      "2xl": px(16),
      "3xl": px(24),
      full: "9999px",
    },
    extend: {
      lineHeight: { 3: px(12), 4: px(16), 5: px(20), 6: px(24), 7: px(28), 8: px(32), 9: px(36), 10: px(40) },
    },
  },
  plugins: [],
};
