// Control characters other than tab and line feed (C0, DEL, C1) carry nothing a reader sees.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
// Embeddings, overrides and isolates reorder the text around them, so one can make an address or
// a message read as something else. The plain direction marks (U+200E, U+200F, U+061C) stay:
// Arabic text mixed with numbers needs them, and they reorder nothing beyond themselves.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// Half of a UTF-16 pair: no character at all, and invalid once written as UTF-8.
const LONE_SURROGATES = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Free text as the stand-in keeps it, whoever sent it: line breaks as "\n", and no control
 * characters, bidirectional overrides or lone surrogates. Length limits apply to what is left.
 */
export function cleanText(raw: string): string {
  return raw
    .replace(/\r\n?/g, '\n')
    .replace(CONTROLS, '')
    .replace(BIDI_CONTROLS, '')
    .replace(LONE_SURROGATES, '');
}
