// Serves a web export as `npm start` does: its text and font files compressed (brotli or gzip,
// as the browser asks), packed once, and every other path answered with the app itself.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip } from "node:zlib";

import express from "express";

// Each text or font file of the build, by its URL path, as it stands and in both encodings.
const COMPRESSIBLE = /\.(html|js|css|json|svg|map|txt|ttf|otf)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export async function packBuild(dir) {
  const packed = new Map();
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && COMPRESSIBLE.test(entry.name),
  );
  await Promise.all(
    files.map(async (entry) => {
      const file = path.join(entry.parentPath, entry.name);
      const identity = readFileSync(file);
      const [br, gz] = await Promise.all([brotli(identity), gzipped(identity, { level: 9 })]);
      const urlPath = "/" + path.relative(dir, file).split(path.sep).join("/");
      packed.set(urlPath, { ext: path.extname(file), identity, br, gzip: gz });
    }),
  );
  return packed;
}

function sendPacked(req, res, file) {
  const encoding = req.acceptsEncodings("br", "gzip", "identity");
  res.type(file.ext);
  res.set({ Vary: "Accept-Encoding", "Cache-Control": "public, max-age=0" });
  if (encoding === "br" || encoding === "gzip") {
    res.set("Content-Encoding", encoding);
    res.send(file[encoding]);
  } else res.send(file.identity);
}

function packedFile(packed, urlPath) {
  try {
    const decoded = decodeURIComponent(urlPath);
    return packed.get(decoded.endsWith("/") ? `${decoded}index.html` : decoded);
  } catch {
    return undefined;
  }
}

/** The express app that serves the build in `dir`, packed by `packBuild`. */
export function buildApp(dir, packed) {
  const app = express();
  app.disable("x-powered-by");
  app.use((req, res, next) => {
    const file =
      req.method === "GET" || req.method === "HEAD" ? packedFile(packed, req.path) : null;
    if (file) sendPacked(req, res, file);
    else next();
  });
  app.use(express.static(dir));
  // One page app: every other path is the app itself.
  app.use((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") res.status(404).end();
    else sendPacked(req, res, packed.get("/index.html"));
  });
  return app;
}
