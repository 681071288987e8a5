import type { JsonObject, Members } from '@/services/json';

// Answers are lenient about presence and strict about type: a missing key or null gives an
// absent value, any other JSON type where text is expected spoils the whole load. The reader
// remembers the first spoiled value so the builders stay straight-line and the walk checks once
// per record.
export class StrictReader {
  ok = true;

  /** A text member: the string, or undefined when missing or null. */
  text(obj: JsonObject, key: string): string | undefined {
    const v = obj.get(key);
    if (typeof v === 'string') return v;
    if (v !== undefined && v !== null) this.ok = false;
    return undefined;
  }

  /** The same rule on the members of a record read in bulk; `name` comes from memberName. */
  textIn(m: Members, name: string): string | undefined {
    const v = m[name];
    if (typeof v === 'string') return v;
    if (v !== undefined && v !== null) this.ok = false;
    return undefined;
  }

  /** A text member read for display where absence shows as an empty text. */
  textOrEmpty(obj: JsonObject, key: string): string {
    return this.text(obj, key) ?? '';
  }
}
