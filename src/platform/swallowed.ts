// The failures the app goes on without (a cookie store that would not clear, a link the phone
// would not open): each such site names what failed here. Development builds keep a short trail
// and echo it to the console; production builds keep nothing and say nothing. What is kept is
// the operation's name and the error's kind and message, with anything that could be the
// customer's (addresses, e-mails, digits, token-like runs) cut out: an error's message may quote
// a request or an answer.

export interface SwallowedFailure {
  operation: string;
  kind: string;
  message: string;
}

const LIMIT = 50;
const MESSAGE_LENGTH = 160;
const trail: SwallowedFailure[] = [];
let echo = true;

function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  if (error === null) return 'null';
  return typeof error;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The message with whatever could identify the customer replaced. */
export function scrub(text: string): string {
  return text
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>')
    .replace(/\S+@\S+/g, '<e-mail>')
    .replace(/[A-Za-z0-9+/_=.-]{24,}/g, '<…>')
    .replace(/\d+/g, '#')
    .slice(0, MESSAGE_LENGTH);
}

/** `operation` failed and the app goes on without it. */
export function swallow(operation: string, error: unknown): void {
  if (!__DEV__) return;
  const entry = { operation, kind: kindOf(error), message: scrub(messageOf(error)) };
  trail.push(entry);
  if (trail.length > LIMIT) trail.shift();
  if (echo) console.debug(`swallowed: ${operation}: ${entry.kind} ${entry.message}`);
}

/** For promise chains: `.catch(swallowed('open the blog'))`. */
export function swallowed(operation: string): (error: unknown) => undefined {
  return (error) => {
    swallow(operation, error);
    return undefined;
  };
}

/** What this run noted so far, oldest first; always empty in production. */
export function swallowedTrail(): readonly SwallowedFailure[] {
  return trail.slice();
}

export function clearSwallowedTrail(): void {
  trail.length = 0;
}

/** Tests keep their log quiet; the trail still fills. */
export function setSwallowedEcho(on: boolean): void {
  echo = on;
}
