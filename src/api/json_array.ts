import { malformedAnswer } from './errors';
import { isRecord } from './http';

const QUOTE = 0x22;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COMMA = 0x2c;

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

const notJson = () => malformedAnswer('bukan JSON');
const notObjects = () => malformedAnswer('daftar anggota bukan larik objek');

/** The most text read by one `JSON.parse` of whole elements. */
const QUICK_RUN = 64 * 1024;

type Place = 'start' | 'first' | 'next' | 'element' | 'after' | 'done';

/**
 * Reads a JSON array of objects from its text as the text arrives, handing each object on as
 * soon as it is complete, so that the whole list never has to be held at once. Each object is
 * read by `JSON.parse`; the array around them is checked here. Anything that is not a whole
 * array of objects fails as malformed, at the first piece that shows it (in quick reading, at
 * the first piece that completes an object after it) or at the end.
 *
 * A well-formed list is read without walking its characters here: the text up to a piece's
 * last closing brace is handed to one `JSON.parse` as the next run of elements, which succeeds
 * only where that brace really ends an element of the list (a brace inside a string or a
 * nested object leaves the brackets unbalanced or a string open). Whatever that cannot take,
 * from the first piece it fails on, is walked character by character as before.
 */
export class JsonObjectArray {
  /** Whether the text so far was read by whole runs of elements. */
  private quick = true;
  /** In quick reading: the text after the last element read. */
  private unread = '';
  private place: Place = 'start';
  /** Inside an object: how deep, and whether in a string. */
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The beginning of the current object, from earlier pieces. */
  private carried = '';
  /** The next backslash in the piece being read, -1 for none. */
  private backslashAt = -1;

  constructor(private readonly onObject: (object: Record<string, unknown>) => void) {}

  push(text: string): void {
    // A piece as large as the body would be parsed whole: its records would all be alive at
    // once. Runs of at most this much keep what is held near one run's worth.
    for (let at = 0; at < text.length; at += QUICK_RUN) {
      this.pushRun(at === 0 && text.length <= QUICK_RUN ? text : text.slice(at, at + QUICK_RUN));
    }
  }

  private pushRun(text: string): void {
    if (this.quick && this.readQuickly(text)) return;
    if (this.quick) {
      // From here on every character is walked, from the first one not yet read.
      this.quick = false;
      text = this.unread + text;
      this.unread = '';
    }
    this.walk(text);
  }

  /**
   * Reads the unread text and this piece up to the piece's last closing brace as elements of
   * the list; false when that text is not a run of whole objects after the list's start or a
   * comma, or when no element has begun (a body of blanks is walked, not held).
   */
  private readQuickly(piece: string): boolean {
    const last = piece.lastIndexOf('}');
    if (last === -1) {
      if (!this.unread.includes('{') && !piece.includes('{')) return false;
      this.unread += piece;
      return true;
    }
    const text = this.unread + piece;
    const end = this.unread.length + last + 1;
    let i = 0;
    while (i < end && isBlank(text.charCodeAt(i))) i++;
    const lead = text.charCodeAt(i);
    if (this.place === 'start' ? lead !== OPEN_ARRAY : this.place !== 'after' || lead !== COMMA) {
      return false;
    }
    let values: unknown;
    try {
      values = JSON.parse(`[${text.slice(i + 1, end)}]`);
    } catch {
      return false;
    }
    if (!Array.isArray(values) || values.length === 0 || !values.every(isRecord)) {
      return false;
    }
    this.unread = text.slice(end);
    this.place = 'after';
    for (const value of values as Record<string, unknown>[]) this.onObject(value);
    return true;
  }

  /** Walks the text character by character. */
  private walk(text: string): void {
    let begin = 0;
    let i = 0;
    const length = text.length;
    this.backslashAt = text.indexOf('\\');
    // The objects this piece completes are read by one JSON.parse, from the first one's start
    // (in an earlier piece when carried) to the last one's end, commas between them included.
    const carried = this.carried;
    const carriedAtStart = this.place === 'element';
    let begunHere = false;
    let batchFrom = -1;
    let batchEnd = -1;
    while (i < length) {
      if (this.place === 'element') {
        i = this.scanObject(text, i);
        if (this.depth > 0) break;
        batchEnd = i;
        this.place = 'after';
        continue;
      }
      const code = text.charCodeAt(i);
      if (isBlank(code)) {
        i++;
        continue;
      }
      switch (this.place) {
        case 'start':
          if (code !== OPEN_ARRAY) throw code === OPEN_OBJECT ? notObjects() : notJson();
          this.place = 'first';
          break;
        case 'first':
        case 'next':
          if (code === CLOSE_ARRAY && this.place === 'first') {
            this.place = 'done';
            break;
          }
          if (code !== OPEN_OBJECT) {
            throw code === CLOSE_ARRAY || code === COMMA ? notJson() : notObjects();
          }
          this.place = 'element';
          begin = i;
          begunHere = true;
          if (batchFrom === -1) batchFrom = i;
          // The brace itself is counted by scanObject.
          continue;
        case 'after':
          if (code === COMMA) this.place = 'next';
          else if (code === CLOSE_ARRAY) this.place = 'done';
          else throw notJson();
          break;
        case 'done':
          throw notJson();
      }
      i++;
    }
    if (batchEnd !== -1) {
      this.finish(
        carriedAtStart ? carried + text.slice(0, batchEnd) : text.slice(batchFrom, batchEnd),
      );
    }
    if (this.place !== 'element') this.carried = '';
    else this.carried = begunHere ? text.slice(begin) : carried + text;
  }

  /** The text has ended: it must have closed the array. */
  end(): void {
    if (this.quick) {
      this.quick = false;
      this.walk(this.unread);
      this.unread = '';
    }
    if (this.place !== 'done') throw notJson();
  }

  /** Walks an object from `i`; returns where it stopped: just past its end, or the text's end. */
  private scanObject(text: string, from: number): number {
    let i = from;
    const length = text.length;
    while (i < length) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i++;
          continue;
        }
        // Strings make up most of a record: jump to the next quote or backslash.
        const quote = text.indexOf('"', i);
        if (this.backslashAt !== -1 && this.backslashAt < i) {
          this.backslashAt = text.indexOf('\\', i);
        }
        const backslash = this.backslashAt;
        if (backslash !== -1 && (quote === -1 || backslash < quote)) {
          this.escaped = true;
          i = backslash + 1;
          continue;
        }
        if (quote === -1) return length;
        this.inString = false;
        i = quote + 1;
        continue;
      }
      const code = text.charCodeAt(i++);
      if (code === QUOTE) this.inString = true;
      else if (code === OPEN_OBJECT || code === OPEN_ARRAY) this.depth++;
      else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) {
        this.depth--;
        if (this.depth === 0) return i;
      }
    }
    return length;
  }

  /** Reads complete objects and the commas between them, and hands each on. */
  private finish(objectsText: string): void {
    let values: unknown[];
    try {
      values = JSON.parse(`[${objectsText}]`) as unknown[];
    } catch {
      throw notJson();
    }
    // Each began with a brace and was closed at its depth: JSON.parse let only objects through.
    for (const value of values) this.onObject(value as Record<string, unknown>);
  }
}
