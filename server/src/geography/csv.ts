/**
 * Turns CSV text into records with a state machine that reads one character or run at a time.
 * push() takes the chunks in file order and returns the records each one completes; the state, the
 * partial field and the finished fields stay on the parser between calls, so a chunk may end
 * anywhere, even inside quotes. end() then releases a last record that no line break closed. Bad
 * quoting throws a CsvError that carries its line.
 */
export interface CsvRecord {
  /** Line of the file on which the record starts (1-based). */
  line: number;
  fields: string[];
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    detail: string,
  ) {
    super(`Línea ${line}: ${detail}`);
    this.name = 'CsvError';
  }
}

const QUOTE = 0x22;
const LF = 0x0a;
const CR = 0x0d;

const enum State {
  FieldStart,
  Unquoted,
  Quoted,
  QuoteInQuoted,
  AfterCr,
}

/**
 * Incremental RFC 4180 reader: text goes in by chunks of any size, complete records come out,
 * so a large file never sits in memory as rows.
 */
export class CsvParser {
  private readonly separatorCode: number;
  private state = State.FieldStart;
  private field = '';
  private fields: string[] = [];
  private line = 1;
  private recordLine = 1;
  /**
   * Kept apart from the current line so that an unclosed quote is reported where it opened, not at
   * the end of the file.
   */
  private quoteLine = 1;

  /** INEGI ships the catalogue comma-separated and tab-separated. */
  constructor(separator: ',' | '\t' = ',') {
    this.separatorCode = separator.charCodeAt(0);
  }

  push(chunk: string): CsvRecord[] {
    const out: CsvRecord[] = [];
    const n = chunk.length;
    const separator = this.separatorCode;
    let i = 0;
    while (i < n) {
      switch (this.state) {
        case State.AfterCr:
          this.line++;
          this.state = State.FieldStart;
          if (chunk.charCodeAt(i) === LF) i++;
          break;
        case State.FieldStart:
          if (this.fields.length === 0) this.recordLine = this.line;
          if (chunk.charCodeAt(i) === QUOTE) {
            this.quoteLine = this.line;
            this.state = State.Quoted;
            i++;
          } else {
            // The character is not consumed: read again as unquoted, a separator closes an empty
            // field, so "a,,b" gives "a", "", "b".
            this.state = State.Unquoted;
          }
          break;
        case State.Unquoted: {
          let j = i;
          let c = 0;
          while (j < n) {
            c = chunk.charCodeAt(j);
            if (c === separator || c === LF || c === CR) break;
            j++;
          }
          this.field += chunk.slice(i, j);
          if (j === n) {
            i = n;
            break;
          }
          i = j + 1;
          this.separator(c, out);
          break;
        }
        case State.Quoted: {
          let j = i;
          while (j < n) {
            const c = chunk.charCodeAt(j);
            if (c === QUOTE) break;
            if (c === LF) this.line++;
            j++;
          }
          this.field += chunk.slice(i, j);
          if (j === n) {
            i = n;
            break;
          }
          // The next character decides whether this quote closes the field or starts a doubled
          // one: "x""y" in quotes reads as x"y.
          this.state = State.QuoteInQuoted;
          i = j + 1;
          break;
        }
        case State.QuoteInQuoted: {
          const c = chunk.charCodeAt(i);
          i++;
          if (c === QUOTE) {
            this.field += '"';
            this.state = State.Quoted;
          } else if (c === separator || c === LF || c === CR) {
            this.separator(c, out);
          } else {
            throw new CsvError(
              this.line,
              'hay texto después de las comillas de cierre de un campo',
            );
          }
          break;
        }
      }
    }
    return out;
  }

  /** Call once after the last chunk: yields the last record when the file does not end in a newline. */
  end(): CsvRecord[] {
    if (this.state === State.Quoted) {
      throw new CsvError(this.quoteLine, 'unas comillas abiertas no se cierran');
    }
    // "a," ends in FieldStart with one field held, so it still yields "a" and ""; after a final
    // newline nothing is held.
    const pending =
      this.state === State.Unquoted || this.state === State.QuoteInQuoted || this.fields.length > 0;
    if (!pending) return [];
    const out: CsvRecord[] = [];
    this.endField();
    this.endRecord(out);
    this.state = State.FieldStart;
    return out;
  }

  private separator(c: number, out: CsvRecord[]): void {
    this.endField();
    if (c === this.separatorCode) {
      this.state = State.FieldStart;
      return;
    }
    this.endRecord(out);
    if (c === CR) {
      this.state = State.AfterCr;
    } else {
      this.line++;
      this.state = State.FieldStart;
    }
  }

  private endField(): void {
    this.fields.push(this.field);
    this.field = '';
  }

  private endRecord(out: CsvRecord[]): void {
    out.push({ line: this.recordLine, fields: this.fields });
    // A new array, because the record just handed out keeps the old one.
    this.fields = [];
  }
}
