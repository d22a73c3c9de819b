type Frame = { kind: 'object'; key: string | null } | { kind: 'array'; index: number };

const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;

/**
 * The key paths of the number tokens written with a decimal point or an exponent in `text`, a
 * JSON text that has already parsed. Parsing erases how a number was written ("2500.0" is 2500),
 * so an integer field can only be checked on the reply's text.
 */
export function nonIntegerNumberPaths(text: string): (string | number)[][] {
  const found: (string | number)[][] = [];
  const frames: Frame[] = [];
  // In an object, the next string is a key until a ':' has been read.
  let expectKey = false;
  const path = () => frames.map((f) => (f.kind === 'object' ? (f.key ?? '') : f.index));
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    const top = frames[frames.length - 1];
    if (ch === '{') {
      frames.push({ kind: 'object', key: null });
      expectKey = true;
      i++;
    } else if (ch === '[') {
      frames.push({ kind: 'array', index: 0 });
      expectKey = false;
      i++;
    } else if (ch === '}' || ch === ']') {
      frames.pop();
      i++;
    } else if (ch === ':') {
      expectKey = false;
      i++;
    } else if (ch === ',') {
      if (top?.kind === 'array') top.index++;
      expectKey = top?.kind === 'object';
      i++;
    } else if (ch === '"') {
      STRING.lastIndex = i;
      const token = STRING.exec(text)![0];
      if (expectKey && top?.kind === 'object') top.key = JSON.parse(token) as string;
      i += token.length;
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text)!;
      if (match[1] !== undefined || match[2] !== undefined) found.push(path());
      i += match[0].length;
    } else {
      // White space and the letters of true, false and null.
      i++;
    }
  }
  return found;
}
