// A JSON text read while it arrives: each piece has its keys marked (see json.ts) as it comes,
// so once the last one is in only the engine's parse is left. The result, and every error, is
// what parseJson gives for the whole text.
import { type JsonValue, markKeys, parseMarked } from './json';

/** Where a text may be cut so that marking both parts gives the marking of the whole. */
function lastCut(text: string): number {
  // A marked key, an escape the marking looks at and the every-key patterns hold no comma or
  // brace, except a key match's first character; cutting just before one keeps each match whole.
  return Math.max(text.lastIndexOf(','), text.lastIndexOf('{'));
}

export class JsonInPieces {
  private readonly pieces: string[] = [];
  // Marked parts in order; null once some part needs the exact scanner.
  private marked: string[] | null = [];
  private pending = '';

  push(piece: string): void {
    this.pieces.push(piece);
    if (this.marked === null) return;
    const text = this.pending + piece;
    const cut = lastCut(text);
    if (cut <= 0) {
      this.pending = text;
      return;
    }
    this.mark(text.slice(0, cut));
    this.pending = text.slice(cut);
  }

  /** The value of all pieces pushed; throws as parseJson would. */
  end(): JsonValue {
    if (this.marked !== null) this.mark(this.pending);
    this.pending = '';
    const marked = this.marked === null ? null : this.marked.join('');
    return parseMarked(marked, () => this.pieces.join(''));
  }

  private mark(part: string): void {
    const m = markKeys(part);
    if (m === null) this.marked = null;
    else this.marked?.push(m);
  }
}
