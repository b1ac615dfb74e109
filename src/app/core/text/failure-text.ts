/**
 * The text a failure is shown or logged with: the text itself, an error's message (or any object's
 * text `message`), else the failure as JSON.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * How the store's readers fail: the failure is logged, and the caller gets its message, or the failure
 * itself when it carries none.
 */
export function failWithMessage(error: unknown): Promise<never> {
  console.error('An error occurred', error);
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return Promise.reject(message || error);
}
