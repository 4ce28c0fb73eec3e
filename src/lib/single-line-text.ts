// Embeddings, overrides and isolates (U+202A-U+202E, U+2066-U+2069) reorder
// every character after them, so "invoice\u202Efdp.exe" reads "invoiceexe.pdf".
const REORDERING = /[\u202A-\u202E\u2066-\u2069]/g;
// Marks (left-to-right, right-to-left, Arabic letter mark) only steer the
// neutral characters around them: real Arabic and mixed-script names use them,
// but in a file name they can still move the dots and digits of an extension.
const MARKS = /[\u200E\u200F\u061C]/g;
// Line breaks, tabs and other control characters: a single line has none.
// eslint-disable-next-line no-control-regex -- matching them is the point
const BREAKS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]+/g;

export interface SingleLineOptions {
  /** A file name: the bidirectional marks go as well. */
  fileName?: boolean;
}

/**
 * Text from the service (or a picked file's name) made safe to show on one
 * line: no character that reorders what is shown, no line break (each run of
 * breaks and control characters becomes one space).
 */
export function singleLineText(text: string, options?: SingleLineOptions): string;
export function singleLineText(
  text: string | undefined,
  options?: SingleLineOptions,
): string | undefined;
export function singleLineText(
  text: string | undefined,
  { fileName = false }: SingleLineOptions = {},
): string | undefined {
  if (text === undefined) return undefined;
  let out = text.replace(REORDERING, '');
  if (fileName) out = out.replace(MARKS, '');
  return out.replace(BREAKS, ' ');
}
