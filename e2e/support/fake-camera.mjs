// A fake camera for the browser tests: Chromium plays a Y4M file as the camera's picture
// (--use-file-for-fake-video-capture). The file shows one QR code, black on white.
import fs from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";

const require = createRequire(import.meta.url);

/** Chromium switches for a camera showing `text` as a QR code; the file is removed with `t`. */
export function qrCamera(t, text, { size = 480, frames = 10 } = {}) {
  const QRCode = require("qrcode");
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor(size / cells);
  const luma = Buffer.alloc(size * size, 255);
  const offset = Math.floor((size - cells * scale) / 2);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const top = offset + (row + quiet) * scale;
      const left = offset + (col + quiet) * scale;
      for (let y = top; y < top + scale; y++) luma.fill(0, y * size + left, y * size + left + scale);
    }
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-fake-camera-"));
  const file = path.join(dir, "qr.y4m");
  fs.writeFileSync(file, Buffer.concat([header, ...Array(frames).fill(frame)]));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${file}`];
}
