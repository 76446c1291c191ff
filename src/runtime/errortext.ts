/** The texts error records are made of. */
import { addressWithoutQuery } from '../platform/http.ts';

export { addressWithoutQuery };

/** The message text of something caught: an error's message, else the value as text. */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text an uncaught error is logged with. */
export function globalErrorText(message: string, url: string, line: number | string): string {
  return `Error: ${message} URL: ${addressWithoutQuery(url)} Line Number ${line}`;
}
