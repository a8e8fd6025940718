/** How a text typed by the user is sent: one line (a name, a code) or several (an intention). */
export type UserTextKind = { readonly multiline?: boolean };

// Line breaks as the user may type or paste them: CR LF, CR, NEL (U+0085), and the Unicode line
// and paragraph separators.
const LINE_BREAK = /\r\n?|[\n\u0085\u2028\u2029]/g;

// The other blanks among the control characters (tab, vertical tab, form feed): a space, so that
// the words they separated stay apart.
const CONTROL_BLANK = /[\t\v\f]/g;

// Every other C0 and C1 control character (NUL, BEL, ESC, DEL...): shown as boxes, never meant.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL = /[\u0000-\u0008\u000E-\u001F\u007F-\u0084\u0086-\u009F]/g;

// The embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): one of them turns the
// rest of a greeting around, and nothing on the screens closes it.
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/g;

// The direction marks (LRM, RLM, ALM) stay inside a text, where they order the punctuation of a
// right-to-left word among French ones and can turn nothing around; at its ends they mean
// nothing, and a text of marks and blanks alone is blank.
const EDGE = /^[\s\u200E\u200F\u061C]+|[\s\u200E\u200F\u061C]+$/g;

/**
 * A text typed by the user as it is sent: without control characters, direction overrides or
 * isolates, blanks and direction marks trimmed at both ends. A one-line text turns its line breaks
 * into spaces; a multi-line one keeps them, as "\n".
 */
export function cleanUserText(text: string, { multiline = false }: UserTextKind = {}): string {
  return text
    .replace(LINE_BREAK, multiline ? "\n" : " ")
    .replace(CONTROL_BLANK, " ")
    .replace(CONTROL, "")
    .replace(DIRECTION_CONTROL, "")
    .replace(EDGE, "");
}

/** True when nothing would be left of the text once cleaned ("", blanks, controls, marks). */
export function isBlankUserText(text: string): boolean {
  return cleanUserText(text) === "";
}
