/**
 * The app's names as the type checker sees them. The kit is written against `RoutePath` and
 * `StoreKey`; the app fills them in by augmenting `KitRegister`, so every navigation and every
 * store call is checked against the app's own tables while the kit imports nothing of the app.
 * Without an augmentation both stay plain text.
 *
 *   declare module '@/kit/register' {
 *     interface KitRegister { routePath: RoutePath; storeKinds: StoreKinds }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface KitRegister {}

/** A route of the page table: `/pages/<area>/<name>`. */
export type RoutePath = KitRegister extends { routePath: infer R extends string } ? R : string

/** A route, or a route followed by its query as `buildUrl` makes it. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** The value each store key holds: key → value type. */
type RegisteredKeys = KitRegister extends { storeKinds: infer S extends object } ? S : Record<string, unknown>

/** A key of the key-value store. */
export type StoreKey = keyof RegisteredKeys & string

/** What a key may be set to. */
export type StoreValueOf<K extends StoreKey> = RegisteredKeys[K]
