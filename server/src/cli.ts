/*
 * Turns command-line arguments into checked options, filling in a default for each flag left out.
 * Parsing is strict, so an unknown flag throws, and numeric flags pass through `whole`, which
 * throws when the text is no whole number in range.
 */
import { parseArgs } from "node:util";
import { DEFAULT_ORDER_COUNT } from "./seed/seed";

export type CliOptions = {
  port: number;
  host: string;
  db: string;
  reset: boolean;
  orders: number;
  web: string;
  production: boolean;
};

function whole(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // `Number` alone would read "" as 0 and "1e3" as 1000; the digit pattern refuses both.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/** Reads the command line; throws with a readable message on a bad flag. */
export function parseCli(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): CliOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      db: { type: "string" },
      reset: { type: "boolean", default: false },
      orders: { type: "string" },
      web: { type: "string" },
      production: { type: "boolean", default: false },
    },
  });
  // The flag wins over PORT, and PORT over 8080. An empty PORT is not replaced by the default and
  // throws.
  return {
    port: whole("port", values.port ?? env.PORT ?? "8080", 0, 65535),
    host: values.host ?? "localhost",
    db: values.db ?? "server/data/pavlune.db",
    reset: values.reset ?? false,
    orders: whole("orders", values.orders ?? String(DEFAULT_ORDER_COUNT), 0, 1_000_000),
    web: values.web ?? "dist/web",
    production: values.production ?? false,
  };
}
