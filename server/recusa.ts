// How a route refuses a request: it throws one of these, and the service's error handler answers
// with the status and `{ message }` in the service's language. The saves whose refusals travel as
// a 200 (persons, registration, group saves) answer `comErro` instead.

export class Recusa extends Error {
  constructor(
    readonly statusCode: 400 | 403 | 404 | 409 | 429,
    message: string,
  ) {
    super(message);
  }
}

/** What arrived cannot be read as the route needs it. */
export class EntradaInvalida extends Recusa {
  constructor(message: string) {
    super(400, message);
  }
}

/** The user may not do this. */
export class Proibido extends Recusa {
  constructor(message: string) {
    super(403, message);
  }
}

/** No such record, or none the user may know of. */
export class NaoEncontrado extends Recusa {
  constructor(message: string) {
    super(404, message);
  }
}

/** A refusal answered with 200, as the person, registration and group saves send it. */
export function comErro(message: string): { error: true; message: string } {
  return { error: true, message };
}
