// The one way a handler refuses: it throws, and `dispatch` answers. Kept apart from the registry so that
// field readers and tables can refuse without importing it.
export interface ApiAnswer {
  status: number
  description: string
  data?: unknown
}

/** The answer of a refusal; a handler throws it with `refuse`. */
export function fail(description: string, status = 300): ApiAnswer {
  return { status, description }
}

/** Thrown to end a handler with `answer`; `dispatch` sends it. */
export class Refusal extends Error {
  constructor(readonly answer: ApiAnswer) {
    super(answer.description)
  }
}

/** Ends the handler with an answer carrying `description` (status 300 unless given). */
export function refuse(description: string, status = 300): never {
  throw new Refusal(fail(description, status))
}
