/** The texts error records are made of. */

/** The message text of something caught: an error's message, else the value as text. */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An address without its query (and so without any key or token it carried). */
export function addressWithoutQuery(address: string): string {
  const mark = address.indexOf('?');
  return mark < 0 ? address : address.slice(0, mark);
}

/** The text an uncaught error is logged with. */
export function globalErrorText(message: string, url: string, line: number | string): string {
  return `Error: ${message} URL: ${addressWithoutQuery(url)} Line Number ${line}`;
}
