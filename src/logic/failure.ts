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
