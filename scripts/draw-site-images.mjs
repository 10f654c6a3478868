// Draws the pictures of the Explore tab's recommended sites and the app icon: a white letter on a
// coloured tile, made by headless Chromium's canvas and written as PNG files under src/assets/.
// They are our own drawings; run this again after changing a tile.
//
//   node scripts/draw-site-images.mjs
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../e2e/support/chromium.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const TILES = [
  { file: "src/assets/explore-apps-images/google.png", letter: "G", colour: "#4285F4" },
  { file: "src/assets/explore-apps-images/duckduckgo.png", letter: "D", colour: "#DE5833" },
  { file: "src/assets/explore-apps-images/explorer-aleo.png", letter: "A", colour: "#1F2937" },
  { file: "src/assets/icon.png", letter: "K", colour: "#634CFF" },
];
const SIZE = 256;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const tile of TILES) {
    const dataUrl = await page.evaluate(
      ({ letter, colour, size }) => {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext("2d");
        g.fillStyle = colour;
        g.fillRect(0, 0, size, size);
        g.fillStyle = "#FFFFFF";
        g.font = `bold ${Math.round(size * 0.6)}px sans-serif`;
        g.textAlign = "center";
        g.textBaseline = "middle";
        g.fillText(letter, size / 2, size / 2 + size * 0.04);
        return canvas.toDataURL("image/png");
      },
      { ...tile, size: SIZE },
    );
    const target = path.join(root, tile.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, Buffer.from(dataUrl.split(",")[1], "base64"));
    console.log(`${tile.file}`);
  }
} finally {
  await browser.close();
}
