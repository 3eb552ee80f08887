/**
 * What the dashboard shows for a user: the capitals of the first two words of the name, else the
 * e-mail's local part, else "?". Only the space character separates words.
 */
export function getInitials(name?: string | null, email?: string | null): string {
  const trimmed = typeof name === "string" ? name.trim() : "";
  if (trimmed) {
    return trimmed
      .split(" ")
      .filter((piece) => piece.length > 0)
      .slice(0, 2)
      .map((piece) => (Array.from(piece)[0] ?? "").toUpperCase())
      .join("");
  }
  if (typeof email === "string") {
    const at = email.indexOf("@");
    return at < 0 ? email : email.slice(0, at);
  }
  return "?";
}

/**
 * A value the back end sent where a text belongs, as the text to show: a text as it is, a number
 * written out, anything else (an object, a list, true) as the empty text, since rendering it would
 * fail the whole screen.
 */
export function shownText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

// Invisible marks that copying a number or a name brings along (direction marks around a phone
// number or a price copied in Arabic, zero-width spaces): they would keep a text from matching,
// or from reading as the number it shows.
const INVISIBLE_MARKS = /[\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;

/** The text without the invisible marks above. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE_MARKS, "");
}
