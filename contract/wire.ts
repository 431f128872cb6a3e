/**
 * What crosses the wire between the app and the outside servers. The servers (and our
 * stand-in) build complete rows; the app reads every field as possibly missing, since a real
 * server may leave any of them out.
 */

/** A text or number as the server sent it (codes, counts and scores come either way). */
export type WireValue = string | number

/**
 * A row as the app receives it: every field may be missing, and so may every field of the
 * records nested in it (a question's options, say).
 */
export type Wire<R> = { [K in keyof R]?: WireField<R[K]> }

type WireField<T> = T extends readonly (infer U)[] ? (U extends object ? Wire<U>[] : T) : T extends object ? Wire<T> : T

/** A JSON object (not an array): a reply or a row that can carry named fields. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
