// Renders components with their style classes applied, through NativeWind's test renderer and
// the app's own theme. Only the classes listed are compiled (the renderer cannot find classes
// inside components), so a test names the ones it looks at.
import type { ReactElement } from "react";
import { render } from "nativewind/test";

// NativeWind's test renderer loads this tailwind plugin, which the app does not use or install.
jest.mock("@tailwindcss/container-queries", () => ({ handler: () => undefined }), { virtual: true });

const { theme } = require("../tailwind.config.js");

export function renderStyled(ui: ReactElement, classes: string[]) {
  return render(ui, { config: { theme, safelist: classes } });
}

export { fireEvent, screen } from "nativewind/test";
