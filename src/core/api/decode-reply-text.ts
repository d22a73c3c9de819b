/**
 * Decodes a reply body by the charset its Content-Type names. Without one, JSON is UTF-8 and
 * anything else Latin-1. Bytes that are invalid in the charset raise a TypeError.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  if (charset !== undefined) return new TextDecoder(charset, { fatal: true }).decode(bytes);
  const essence = type.split(';')[0]?.trim().toLowerCase();
  if (essence === 'application/json')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return latin1(bytes);
}

// TextDecoder's "latin1" is really windows-1252; true Latin-1 maps each byte to its code point.
function latin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
