/**
 * The one JSON codec of the system.
 *
 * Server replies distinguish integers (written without fraction or exponent) from reals, and the
 * records depend on it: a key that must be a real rejects `1` and accepts `1.0`. So the decoded
 * form keeps them apart:
 *   - an integer decodes to a plain `number` (a safe integer; anything larger fails rather than
 *     round),
 *   - a real decodes to a `JsonReal`,
 *   - an object decodes to a `Map`, which keeps the key order received (plain objects would move
 *     integer-like keys to the front).
 * The writer writes `JsonReal` always with a fraction or an exponent (`1.0`, never `1`), a plain
 * integral `number` as an integer and any other `number` as a real.
 */

export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
  override toString(): string {
    return this.message;
  }
}

export const isJsonObject = (v: unknown): v is JsonObject => v instanceof Map;
export const isJsonReal = (v: unknown): v is JsonReal => v instanceof JsonReal;

/** Builds an object from entries, in their order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries as Iterable<[string, JsonValue]>);
}

/** The numeric value of a decoded number of either kind, else undefined. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Parsing

export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  const v = p.value();
  p.skipWs();
  if (p.pos < text.length) p.fail('Beklenmeyen karakter');
  return v;
}

// Character codes the parser compares against.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
const isWs = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The value of a hexadecimal digit, or -1. */
function hexDigit(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  if (c >= 0x61 && c <= 0x66) return c - 0x57; // a-f
  if (c >= 0x41 && c <= 0x46) return c - 0x37; // A-F
  return -1;
}

/** The text a one-letter escape stands for, by the letter's code; undefined for any other letter. */
function escapeText(c: number): string | undefined {
  switch (c) {
    case QUOTE:
      return '"';
    case BACKSLASH:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    default:
      return undefined;
  }
}

/**
 * Keys seen so far, each held once. Replies repeat a few hundred keys over and over; a key taken
 * from here is V8's one shared copy of that text, which the records' look-ups by key compare by
 * identity instead of letter by letter. Bounded, so that replies keyed by ever-new texts cannot
 * make it grow without end.
 */
const knownKeys: { [key: string]: string } = Object.create(null) as { [key: string]: string };
let knownKeyCount = 0;
const KNOWN_KEYS_LIMIT = 10_000;

function internKey(key: string): string {
  const known = knownKeys[key];
  if (known !== undefined) return known;
  if (knownKeyCount < KNOWN_KEYS_LIMIT) {
    knownKeys[key] = key;
    knownKeyCount++;
  }
  return key;
}

/**
 * A recursive-descent parser over character codes. Texts without escapes are taken as one slice,
 * numbers of up to 15 digits without an exponent are summed digit by digit (exact below 2^53),
 * anything longer and every exponent form goes through `Number` on its token.
 */
class Parser {
  pos = 0;
  /**
   * The key last read at each place of an object. The objects of a list mostly share their keys
   * in one order, so the key at a place is mostly the one before: compared in place, it is taken
   * without slicing or looking it up again.
   */
  private readonly lastKeys: string[] = [];
  constructor(private readonly s: string) {}

  fail(what: string): never {
    const near = this.s.slice(this.pos, this.pos + 20);
    throw new JsonSyntaxError(`Geçersiz JSON: ${what} (konum ${this.pos}${near ? `: "${near}"` : ''})`, this.pos);
  }

  skipWs(): void {
    const s = this.s;
    let i = this.pos;
    while (isWs(s.charCodeAt(i))) i++;
    this.pos = i;
  }

  value(): JsonValue {
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        return this.object();
      case OPEN_BRACKET:
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Metin beklenmeden bitti' : 'Beklenmeyen karakter');
    }
  }

  literal<T extends JsonValue>(word: string, v: T): T {
    if (this.s.startsWith(word, this.pos)) {
      this.pos += word.length;
      return v;
    }
    return this.fail('Beklenmeyen karakter');
  }

  object(): JsonObject {
    const s = this.s;
    const out: JsonObject = new Map();
    this.pos++; // {
    this.skipWs();
    if (s.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return out;
    }
    for (let place = 0; ; place++) {
      this.skipWs();
      if (s.charCodeAt(this.pos) !== QUOTE) this.fail('Anahtar bekleniyordu');
      const key = this.key(place);
      if (s.charCodeAt(this.pos) !== COLON) {
        this.skipWs();
        if (s.charCodeAt(this.pos) !== COLON) this.fail('":" bekleniyordu');
      }
      this.pos++;
      this.skipWs();
      out.set(key, this.value());
      if (!this.more(CLOSE_BRACE, '"," veya "}" bekleniyordu')) return out;
    }
  }

  array(): JsonValue[] {
    const s = this.s;
    const out: JsonValue[] = [];
    this.pos++; // [
    this.skipWs();
    if (s.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      out.push(this.value());
      if (!this.more(CLOSE_BRACKET, '"," veya "]" bekleniyordu')) return out;
    }
  }

  /** After a member: true past a ",", false past the closing bracket; anything else fails. */
  private more(close: number, expected: string): boolean {
    let c = this.s.charCodeAt(this.pos);
    if (isWs(c)) {
      this.skipWs();
      c = this.s.charCodeAt(this.pos);
    }
    if (c !== COMMA && c !== close) this.fail(expected);
    this.pos++;
    return c === COMMA;
  }

  /** The key at the given place of an object (the parser is at its opening quote). */
  private key(place: number): string {
    const s = this.s;
    const start = this.pos + 1;
    const last = place < this.lastKeys.length ? this.lastKeys[place] : undefined;
    if (last !== undefined) {
      // A remembered key holds no escape, quote or control character: the same letters followed
      // by a quote are that key.
      const n = last.length;
      let i = 0;
      while (i < n && s.charCodeAt(start + i) === last.charCodeAt(i)) i++;
      if (i === n && s.charCodeAt(start + n) === QUOTE) {
        this.pos = start + n + 1;
        return last;
      }
    }
    const key = internKey(this.string());
    // Only a key without escapes is as long as its text between the quotes.
    if (key.length === this.pos - start - 1 && place <= this.lastKeys.length) this.lastKeys[place] = key;
    return key;
  }

  string(): string {
    const s = this.s;
    const n = s.length;
    const start = this.pos + 1; // after the opening quote
    let i = start;
    // The common case: no escape up to the closing quote, taken as one slice.
    for (;;) {
      const code = s.charCodeAt(i);
      if (code === QUOTE) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (code === BACKSLASH) break;
      if (code < 0x20) {
        this.pos = i;
        this.fail('Metin içinde denetim karakteri');
      }
      if (i >= n) {
        this.pos = i;
        this.fail('Metin kapanmadan bitti');
      }
      i++;
    }
    this.pos = i;
    return this.escapedString(start);
  }

  /** The rest of a text from its first escape (at `pos`); `from` is where its unescaped run began. */
  private escapedString(from: number): string {
    const s = this.s;
    const n = s.length;
    let out = '';
    let run = from;
    let i = this.pos;
    for (;;) {
      if (i >= n) {
        this.pos = i;
        this.fail('Metin kapanmadan bitti');
      }
      const code = s.charCodeAt(i);
      if (code === QUOTE) {
        this.pos = i + 1;
        return out + s.slice(run, i);
      }
      if (code < 0x20) {
        this.pos = i;
        this.fail('Metin içinde denetim karakteri');
      }
      if (code !== BACKSLASH) {
        i++;
        continue;
      }
      out += s.slice(run, i);
      const e = s.charCodeAt(i + 1);
      if (e === 0x75) {
        // \uXXXX
        const h0 = hexDigit(s.charCodeAt(i + 2));
        const h1 = hexDigit(s.charCodeAt(i + 3));
        const h2 = hexDigit(s.charCodeAt(i + 4));
        const h3 = hexDigit(s.charCodeAt(i + 5));
        if ((h0 | h1 | h2 | h3) < 0) {
          this.pos = i + 2;
          this.fail('Geçersiz \\u kaçışı');
        }
        out += String.fromCharCode((h0 << 12) | (h1 << 8) | (h2 << 4) | h3);
        i += 6;
      } else {
        const text = escapeText(e);
        if (text === undefined) {
          this.pos = i;
          this.fail('Geçersiz kaçış');
        }
        out += text;
        i += 2;
      }
      run = i;
    }
  }

  number(): number | JsonReal {
    const s = this.s;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === MINUS;
    if (negative) c = s.charCodeAt(++i);
    let digits = 0;
    let n = 0;
    if (c === ZERO) {
      c = s.charCodeAt(++i);
      digits = 1;
    } else if (c >= 0x31 && c <= NINE) {
      do {
        n = n * 10 + (c - ZERO);
        digits++;
        c = s.charCodeAt(++i);
      } while (isDigit(c));
    } else {
      this.pos = i;
      this.fail('Geçersiz sayı');
    }
    let real = false;
    let fraction = 0;
    if (c === DOT) {
      real = true;
      c = s.charCodeAt(++i);
      if (!isDigit(c)) {
        this.pos = i;
        this.fail('Geçersiz sayı');
      }
      do {
        n = n * 10 + (c - ZERO);
        fraction++;
        c = s.charCodeAt(++i);
      } while (isDigit(c));
    }
    let exponent = false;
    if (c === LOWER_E || c === UPPER_E) {
      real = exponent = true;
      c = s.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = s.charCodeAt(++i);
      if (!isDigit(c)) {
        this.pos = i;
        this.fail('Geçersiz sayı');
      }
      do c = s.charCodeAt(++i);
      while (isDigit(c));
    }
    this.pos = i;
    if (real) {
      // Up to 15 digits in all, the digits and the power of ten are both exact, so one correctly
      // rounded division gives exactly what `Number` gives for the token.
      if (!exponent && digits + fraction <= 15) {
        const v = n / POWERS_OF_TEN[fraction];
        return new JsonReal(negative ? -v : v);
      }
      const v = Number(s.slice(start, i));
      if (!Number.isFinite(v)) this.fail('Sayı aralık dışında');
      return new JsonReal(v);
    }
    // Up to 15 digits the sum is exact; longer tokens are read whole and must stay safe.
    if (digits > 15) {
      n = Number(s.slice(start, i));
      if (!Number.isSafeInteger(n)) {
        this.pos = start;
        this.fail('Tam sayı güvenli aralığın dışında');
      }
      return n === 0 ? 0 : n; // -0 reads as 0
    }
    return negative && n !== 0 ? -n : n;
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

/** A real in a form that reads back as a real: with a fraction or an exponent. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`JSON'a yazılamayan sayı: ${n}`);
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

function quote(s: string): string {
  return JSON.stringify(s);
}

export function stringifyJson(value: JsonValue | undefined): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(v: JsonValue | undefined, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(quote(v));
  } else if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`JSON'a yazılamayan sayı: ${v}`);
    out.push(Number.isInteger(v) ? String(v) : formatReal(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (v instanceof JsonReal) {
    out.push(formatReal(v.value));
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, i) => {
      if (i) out.push(',');
      write(e, out);
    });
    out.push(']');
  } else if (v instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, e] of v) {
      if (!first) out.push(',');
      first = false;
      out.push(quote(k), ':');
      write(e, out);
    }
    out.push('}');
  } else {
    throw new TypeError('JSON değeri değil');
  }
}

/**
 * The diagnostic text form of a decoded value: `{key: value, ...}` in key order, `[a, b]` for
 * lists, texts without quotes, null as null, reals with their fraction.
 */
export function jsonTextForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return formatReal(v.value);
  if (Array.isArray(v)) return `[${v.map(jsonTextForm).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, e]) => `${k}: ${jsonTextForm(e)}`).join(', ')}}`;
  return String(v);
}

/** Converts a plain JavaScript value (from a driver row, say) into the decoded form; numbers stay plain. */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  if (v instanceof JsonReal || v instanceof Map) return v as JsonValue;
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object') return new Map(Object.entries(v as Record<string, unknown>).map(([k, e]) => [k, fromPlain(e)]));
  throw new TypeError(`JSON değeri değil: ${String(v)}`);
}
