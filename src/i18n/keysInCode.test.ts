import * as fs from "fs";
import * as path from "path";

import en from "./locales/en.json";

/** One literal lookup found in source code. */
type Lookup = {
  /** The key, or for a key built at run time the text it starts with. */
  key: string;
  isPrefix: boolean;
  hasDefault: boolean;
  line: number;
};

// Keys that code looks up without a default although no catalogue holds them: what shows is the
// key itself, by design.
const SHOWN_AS_KEY = new Set(["orders.unknown_customer"]);

const QUOTES = new Set(['"', "'", "`"]);

/** Index just past the string or template literal that opens at `start`. */
function skipString(src: string, start: number): number {
  const quote = src[start];
  let i = start + 1;
  while (i < src.length && src[i] !== quote) {
    if (src[i] === "\\") i++;
    else if (quote === "`" && src.startsWith("${", i)) i = skipBalanced(src, i + 1) - 1;
    i++;
  }
  return i + 1;
}

/** Index just past the bracket group (or, on no bracket, the argument) that starts at `start`. */
function skipBalanced(src: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < src.length) {
    const c = src[i];
    if (QUOTES.has(c)) {
      i = skipString(src, i);
      continue;
    }
    if (c === "(" || c === "{" || c === "[") depth++;
    else if (c === ")" || c === "}" || c === "]") {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (c === "," && depth === 0) return i;
    i++;
  }
  return i;
}

/** Reads a literal first argument: its static text and whether the text is the whole key. */
function readLiteral(src: string, start: number): { text: string; complete: boolean; end: number } {
  const quote = src[start];
  let text = "";
  let i = start + 1;
  while (i < src.length && src[i] !== quote) {
    if (quote === "`" && src.startsWith("${", i)) {
      return { text, complete: false, end: skipString(src, start) };
    }
    if (src[i] === "\\") i++;
    text += src[i];
    i++;
  }
  return { text, complete: true, end: i + 1 };
}

const skipSpace = (src: string, i: number) => {
  while (i < src.length && /\s/.test(src[i])) i++;
  return i;
};

/**
 * Every `t(...)` call whose key is (or starts with) a literal. A default counts as given when the
 * second argument is a text or an expression (i18next takes a text there as the default), or an
 * options object that names `defaultValue`; an options object without it gives none.
 */
function findLookups(src: string): Lookup[] {
  const found: Lookup[] = [];
  const call = /(?<![\w$])t\(\s*/g;
  let match: RegExpExecArray | null;
  while ((match = call.exec(src))) {
    const start = match.index + match[0].length;
    if (!QUOTES.has(src[start])) continue;
    const literal = readLiteral(src, start);
    let i = skipSpace(src, literal.end);
    let isPrefix = !literal.complete;
    if (src[i] === "+") {
      isPrefix = true;
      i = skipBalanced(src, i);
    } else if (src[i] !== "," && src[i] !== ")") {
      // Something else continues the first argument (a cast, a condition): not a plain literal.
      continue;
    }
    let hasDefault = false;
    if (src[i] === ",") {
      const second = skipSpace(src, i + 1);
      if (src[second] === "{") {
        hasDefault = /[{,\s]defaultValue\s*[:,}]/.test(
          src.slice(second, skipBalanced(src, second)),
        );
      } else {
        hasDefault = src[second] !== ")";
      }
    }
    const line = src.slice(0, match.index).split("\n").length;
    found.push({ key: literal.text, isPrefix, hasDefault, line });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === "__tests__" || entry.name === "node_modules" ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|e2e)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const englishKeys = Object.keys(en);
const held = new Set(englishKeys);

function isCovered(lookup: Lookup): boolean {
  if (lookup.hasDefault) return true;
  if (lookup.isPrefix)
    return lookup.key === "" || englishKeys.some((key) => key.startsWith(lookup.key));
  return held.has(lookup.key) || SHOWN_AS_KEY.has(lookup.key);
}

describe("findLookups", () => {
  it.each([
    ['t("settings.title")', { key: "settings.title", isPrefix: false, hasDefault: false }],
    ["t('settings.title')", { key: "settings.title", isPrefix: false, hasDefault: false }],
    ['i18n.t(\n  "stats.orders"\n)', { key: "stats.orders", isPrefix: false, hasDefault: false }],
    [
      't("greeting.morning", "Good morning")',
      { key: "greeting.morning", isPrefix: false, hasDefault: true },
    ],
    ['t("a.b", fallback)', { key: "a.b", isPrefix: false, hasDefault: true }],
    ['t("a.b", { defaultValue: x })', { key: "a.b", isPrefix: false, hasDefault: true }],
    ['t("a.b", { count: f({ y: 1 }) })', { key: "a.b", isPrefix: false, hasDefault: false }],
    ['t("a.b", { name: "defaultValue" })', { key: "a.b", isPrefix: false, hasDefault: false }],
    ['t("a.b", { defaultValue })', { key: "a.b", isPrefix: false, hasDefault: true }],
    ["t(`orderStatus.${status}`)", { key: "orderStatus.", isPrefix: true, hasDefault: false }],
    [
      't("roles." + role, { defaultValue: label })',
      { key: "roles.", isPrefix: true, hasDefault: true },
    ],
    ["t(`tab.home`)", { key: "tab.home", isPrefix: false, hasDefault: false }],
    ['t("a.b",)', { key: "a.b", isPrefix: false, hasDefault: false }],
  ])("reads %s", (src, expected) => {
    expect(findLookups(src)).toEqual([{ ...expected, line: 1 }]);
  });

  it.each([
    "t(key)",
    "t(entry.label)",
    "format(x)",
    'set("a")',
    'ctx.t("a.b" as Key)',
    'const t2 = at("x")',
  ])("finds no literal lookup in %s", (src) => {
    expect(findLookups(src)).toEqual([]);
  });

  it("reports the line of each call", () => {
    expect(findLookups('x\ny = t("a")\n\nt("b")').map((l) => l.line)).toEqual([2, 4]);
  });

  it("judges coverage by the English catalogue", () => {
    const judged = findLookups(
      't("settings.title"); t("nowhere.key"); t("nowhere.key", "Default"); t(`orderStatus.${s}`); t(`nowhere.${s}`); t("orders.unknown_customer")',
    ).map((lookup) => isCovered(lookup));
    expect(judged).toEqual([true, false, true, true, false, true]);
  });
});

describe("keys used in the app's code", () => {
  const root = path.resolve(__dirname, "../..");
  const files = [...sourceFiles(path.join(root, "src")), ...sourceFiles(path.join(root, "app"))];

  it("scans the app's source files", () => {
    expect(files.some((file) => file.endsWith(path.join("src", "i18n", "index.ts")))).toBe(true);
  });

  it("every literal key without a default is in the English catalogue", () => {
    const problems = files.flatMap((file) =>
      findLookups(fs.readFileSync(file, "utf8"))
        .filter((lookup) => !isCovered(lookup))
        .map(
          (lookup) =>
            `${path.relative(root, file)}:${lookup.line} ${lookup.key}${lookup.isPrefix ? "…" : ""}`,
        ),
    );
    expect(problems).toEqual([]);
  });
});
