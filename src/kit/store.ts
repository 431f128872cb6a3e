/**
 * The key-value store: the only state pages share and the only state that outlives the app.
 *
 * Reads are synchronous, from an in-memory mirror loaded once before the first page opens.
 * Writes are either immediate (applied to the mirror at once) or queued (applied shortly
 * after, in the order issued, together with queued clears). Every change is persisted in
 * the order it was applied; a failed persistence is logged and never reaches the caller.
 */
import { logError } from './log'
import type { StoreKey, StoreValueOf } from './register'

export type StoreValue = string | number | boolean | Record<string, unknown> | unknown[]

/** What `key` may be set to: the kind the app registered for it. */
type ValueFor<K extends StoreKey> = StoreValueOf<K> & StoreValue

/** Where the store's values live between launches. Values travel as JSON texts. */
export interface StoreBackend {
  load(): Promise<Record<string, string>>
  write(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

type Op = { kind: 'set'; key: string; value: StoreValue } | { kind: 'clear' }

/** Keys kept in the platform's secure storage where it has one. */
const SECURE_KEYS = new Set(['token'])

const mirror = new Map<string, StoreValue>()
let queue: Op[] = []
let flushTimer: ReturnType<typeof setTimeout> | null = null
let backend: StoreBackend = memoryBackend()
let secure: StoreBackend = backend
let persistChain: Promise<void> = Promise.resolve()
let loadError: unknown = null

function copy<T extends StoreValue>(v: T): T {
  return typeof v === 'object' && v !== null ? (structuredClone(v) as T) : v
}

function backendFor(key: string): StoreBackend {
  return SECURE_KEYS.has(key) ? secure : backend
}

function persist(step: () => Promise<void>): void {
  persistChain = persistChain.then(step).catch((e: unknown) => logError('store', 'persist failed', e))
}

function applySet(key: string, value: StoreValue): void {
  mirror.set(key, copy(value))
  const json = JSON.stringify(value)
  persist(() => backendFor(key).write(key, json))
}

function applyRemove(key: string): void {
  mirror.delete(key)
  persist(() => backendFor(key).remove(key))
}

function applyClear(): void {
  mirror.clear()
  persist(async () => {
    await backend.clear()
    if (secure !== backend) await secure.clear()
  })
}

function flush(): void {
  flushTimer = null
  const ops = queue
  queue = []
  for (const op of ops) {
    if (op.kind === 'set') applySet(op.key, op.value)
    else applyClear()
  }
}

function enqueue(op: Op): void {
  queue.push(op)
  flushTimer ??= setTimeout(flush, 0)
}

/** A stored value; a missing key reads as the empty text. Objects come back as copies. */
export function get(key: StoreKey): StoreValue {
  const v = mirror.get(key)
  return v === undefined ? '' : copy(v)
}

/** A stored value as text (numbers and booleans as their text; objects and missing keys as ""). */
export function getText(key: StoreKey): string {
  const v = mirror.get(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** Immediate write. */
export function set<K extends StoreKey>(key: K, value: ValueFor<K>): void {
  applySet(key, value)
}

/** Queued write: takes effect shortly after, in the order issued. */
export function setQueued<K extends StoreKey>(key: K, value: ValueFor<K>): void {
  enqueue({ kind: 'set', key, value })
}

/** Immediate removal of one key. */
export function remove(key: StoreKey): void {
  applyRemove(key)
}

/** Immediate clear of every key. */
export function clear(): void {
  applyClear()
}

/** Queued clear of every key, ordered with the queued writes. */
export function clearQueued(): void {
  enqueue({ kind: 'clear' })
}

/** Applies queued writes now (start-up and tests; pages never need it). */
export function flushQueued(): void {
  if (flushTimer) clearTimeout(flushTimer)
  flush()
}

/** Resolves once everything applied so far has been persisted. */
export function persisted(): Promise<void> {
  return persistChain
}

/** The error met while loading the store at start, if any. */
export function storeLoadError(): unknown {
  return loadError
}

/**
 * Loads the mirror from the backends. Called once before the first page opens.
 * A failure leaves the store empty and is reported by `storeLoadError()`.
 */
export async function loadStore(main: StoreBackend, secureBackend: StoreBackend = main): Promise<void> {
  backend = main
  secure = secureBackend
  mirror.clear()
  queue = []
  loadError = null
  try {
    const [plain, safe] = await Promise.all([main.load(), secureBackend === main ? Promise.resolve<Record<string, string>>({}) : secureBackend.load()])
    for (const [k, json] of Object.entries({ ...plain, ...safe })) {
      try {
        mirror.set(k, JSON.parse(json) as StoreValue)
      } catch {
        // A value written by something else than this store: keep it as the text it is.
        mirror.set(k, json)
      }
    }
  } catch (e) {
    loadError = e
    logError('store', 'load failed', e)
  }
}

/** A backend that keeps nothing beyond the process (tests, and the fallback before load). */
export function memoryBackend(initial: Record<string, StoreValue> = {}): StoreBackend & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    load: () => Promise.resolve(Object.fromEntries(data)),
    write: (k, json) => {
      data.set(k, json)
      return Promise.resolve()
    },
    remove: (k) => {
      data.delete(k)
      return Promise.resolve()
    },
    clear: () => {
      data.clear()
      return Promise.resolve()
    },
  }
}

/** The prefix of the web build's keys in the browser's localStorage. */
export const WEB_STORE_PREFIX = 'kelmora:'

/** The web build's backend: the browser's localStorage under a prefix of our own. */
export function localStorageBackend(prefix = WEB_STORE_PREFIX): StoreBackend {
  const keys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(prefix)) out.push(k)
    }
    return out
  }
  return {
    load: () => {
      const all: Record<string, string> = {}
      for (const k of keys()) all[k.slice(prefix.length)] = localStorage.getItem(k) ?? ''
      return Promise.resolve(all)
    },
    write: (k, json) => Promise.resolve(localStorage.setItem(prefix + k, json)),
    remove: (k) => Promise.resolve(localStorage.removeItem(prefix + k)),
    clear: () => Promise.resolve(keys().forEach((k) => localStorage.removeItem(k))),
  }
}
