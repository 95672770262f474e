/** A failure the app raises itself; its text form is "Exception: <message>". */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}

/** The text of a failure as screens show it behind their own prefix. */
export function failureText(error: unknown): string {
  if (error instanceof AppError) return `Exception: ${error.message}`;
  return String(error);
}

/** The service answered with a status that refuses the request; the message is the text form the Parts give it. */
export class HttpRefusal extends AppError {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpRefusal';
  }
}
