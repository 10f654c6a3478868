/*
 * Loads the global styles and exports the root layout with its settings.
 */
import "../global.css";
import { RootLayout, rootStackSettings } from "@/shell/Layout";

export const unstable_settings = rootStackSettings;

export default RootLayout;
