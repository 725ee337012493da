// The characters a one-line name or code may not hold: control characters,
// which no keyboard types into such a field, and the characters that show
// nothing at all (zero-width spaces and joiners, direction marks, fillers),
// with which a name would read exactly as another one does.

/** The C0 controls, DEL and the C1 controls. */
const CONTROLS = '\\u0000-\\u001f\\u007f-\\u009f';

/**
 * Characters that print nothing: the soft hyphen, the grapheme joiner, the
 * Arabic letter mark, the Hangul fillers, the Khmer and Mongolian invisible
 * signs, the zero-width characters and direction marks, the line and
 * paragraph separators, the direction embeddings and isolates, the word
 * joiner and invisible operators, the variation selectors, the byte-order
 * mark, the interlinear annotation marks, and (by their first half) the tag
 * characters and supplementary variation selectors.
 */
const INVISIBLES =
  '\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f\\u200b-\\u200f\\u2028-\\u202e' +
  '\\u2060-\\u206f\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff9-\\ufffb\\udb40';

/** Matches a text that holds no control character. */
export const noControlCharacters = new RegExp(`^[^${CONTROLS}]*$`);

/** Matches a text that holds no control character and no character that prints nothing. */
export const noHiddenCharacters = new RegExp(`^[^${CONTROLS}${INVISIBLES}]*$`);
