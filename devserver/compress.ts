// JSON answers gzipped for a client that accepts it: over a slow link a long history is a tenth of
// its weight. Small answers go as they are, where the header would weigh more than the saving.

import { gzipSync } from "node:zlib";

import type { NextFunction, Request, Response } from "express";

export const COMPRESS_FROM_BYTES = 1024;

/** "gzip" among the accepted codings, and not with a weight of 0. */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? "").split(",").some((coding) => {
    const [name, ...params] = coding.split(";").map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith("q="));
    return name === "gzip" && (weight === undefined || Number(weight.slice(2)) > 0);
  });
}

export function compressJson(req: Request, res: Response, next: NextFunction): void {
  res.vary("accept-encoding");
  if (!acceptsGzip(req.get("accept-encoding"))) return next();
  const json = res.json.bind(res);
  res.json = (body: unknown) => {
    const text = JSON.stringify(body);
    if (text === undefined || Buffer.byteLength(text) < COMPRESS_FROM_BYTES) return json(body);
    res.set({ "content-type": "application/json; charset=utf-8", "content-encoding": "gzip" });
    return res.send(gzipSync(text));
  };
  next();
}
