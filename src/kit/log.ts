/** Diagnostics go to the console only, each line naming where it comes from; they carry no behaviour. */
export function logError(source: string, message: string, error?: unknown): void {
  console.error(`[${source}] ${message}`, error ?? '')
}
