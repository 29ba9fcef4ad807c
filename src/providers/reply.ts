/** An answer lacks a member that the operation reads to build its result. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';

  constructor(
    readonly operation: string,
    readonly member: string,
  ) {
    super(`${operation}: the answer has no "${member}"`);
  }
}

/** The answer's body parsed as JSON; an empty or broken body throws the parse error. */
export function parseJson(body: string | null): unknown {
  return JSON.parse(body ?? '');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The member of a parsed answer, or a `ReplyShapeError` naming the operation when it is missing. */
export function memberOf(reply: unknown, member: string, operation: string): unknown {
  if (!isRecord(reply) || reply[member] === undefined) throw new ReplyShapeError(operation, member);
  return reply[member];
}
