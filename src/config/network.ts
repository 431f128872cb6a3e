/** Time-outs of the HTTP client, ms. A request may set its own instead. The app opens no socket. */
export const networkTimeouts = {
  request: 1_905_000,
  upload: 1_905_000,
  download: 1_905_000,
  socket: 60_000,
} as const
