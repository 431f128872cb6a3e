/** The one query encoder: route addresses and server requests both build their query text here. */
export type QueryValue = string | number | boolean

export type QueryParams = Readonly<Record<string, QueryValue>>

/** `name=value&...` with every name and value percent-encoded, in the order given; "" for none. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
