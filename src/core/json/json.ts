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
  constructor(message: string, readonly position: number) {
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

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);

export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  const v = p.value();
  p.skipWs();
  if (p.pos < text.length) p.fail('Beklenmeyen karakter');
  return v;
}

class Parser {
  pos = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    const near = this.s.slice(this.pos, this.pos + 20);
    throw new JsonSyntaxError(`Geçersiz JSON: ${what} (konum ${this.pos}${near ? `: "${near}"` : ''})`, this.pos);
  }

  skipWs(): void {
    const s = this.s;
    while (this.pos < s.length && WS.has(s.charCodeAt(this.pos))) this.pos++;
  }

  value(): JsonValue {
    const c = this.s[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Metin beklenmeden bitti' : 'Beklenmeyen karakter');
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
    const out: JsonObject = new Map();
    this.pos++; // {
    this.skipWs();
    if (this.s[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      if (this.s[this.pos] !== '"') this.fail('Anahtar bekleniyordu');
      const key = this.string();
      this.skipWs();
      if (this.s[this.pos] !== ':') this.fail('":" bekleniyordu');
      this.pos++;
      this.skipWs();
      out.set(key, this.value());
      this.skipWs();
      const c = this.s[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === '}') {
        this.pos++;
        return out;
      }
      this.fail('"," veya "}" bekleniyordu');
    }
  }

  array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.pos++; // [
    this.skipWs();
    if (this.s[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      out.push(this.value());
      this.skipWs();
      const c = this.s[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === ']') {
        this.pos++;
        return out;
      }
      this.fail('"," veya "]" bekleniyordu');
    }
  }

  string(): string {
    const s = this.s;
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= s.length) this.fail('Metin kapanmadan bitti');
      const code = s.charCodeAt(this.pos);
      if (code === 0x22) {
        out += s.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (code < 0x20) this.fail('Metin içinde denetim karakteri');
      if (code === 0x5c) {
        out += s.slice(start, this.pos);
        const e = s[this.pos + 1];
        this.pos += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(this.pos, this.pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Geçersiz \\u kaçışı');
            out += String.fromCharCode(parseInt(hex, 16));
            this.pos += 4;
            break;
          }
          default:
            this.pos -= 2;
            this.fail('Geçersiz kaçış');
        }
        start = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  number(): number | JsonReal {
    const s = this.s;
    const start = this.pos;
    if (s[this.pos] === '-') this.pos++;
    if (s[this.pos] === '0') this.pos++;
    else if (s[this.pos] >= '1' && s[this.pos] <= '9') while (s[this.pos] >= '0' && s[this.pos] <= '9') this.pos++;
    else this.fail('Geçersiz sayı');
    let real = false;
    if (s[this.pos] === '.') {
      real = true;
      this.pos++;
      if (!(s[this.pos] >= '0' && s[this.pos] <= '9')) this.fail('Geçersiz sayı');
      while (s[this.pos] >= '0' && s[this.pos] <= '9') this.pos++;
    }
    if (s[this.pos] === 'e' || s[this.pos] === 'E') {
      real = true;
      this.pos++;
      if (s[this.pos] === '+' || s[this.pos] === '-') this.pos++;
      if (!(s[this.pos] >= '0' && s[this.pos] <= '9')) this.fail('Geçersiz sayı');
      while (s[this.pos] >= '0' && s[this.pos] <= '9') this.pos++;
    }
    const text = s.slice(start, this.pos);
    const n = Number(text);
    if (real) {
      if (!Number.isFinite(n)) this.fail('Sayı aralık dışında');
      return new JsonReal(n);
    }
    if (!Number.isSafeInteger(n)) {
      this.pos = start;
      this.fail('Tam sayı güvenli aralığın dışında');
    }
    return n === 0 ? 0 : n; // -0 reads as 0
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
