import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import { demoSeed, type Child, type ConfirmStatus, type FamilyLink, type Member, type RoleCode, type Seed } from './fixtures'

/** How long an SMS code stays good after it was sent. */
export const SMS_CODE_VALID_MS = 10 * 60 * 1000

/** Wrong tries a code takes, over every sign-in door together, before it is void. */
export const SMS_MAX_WRONG_TRIES = 5

/** How long a session stays good without a request, unless the stand-in is told otherwise: a week. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000

/** What a code check found: the code holds; it is wrong and the code takes another try; it
 * was the last wrong try the code takes (the code is void now); or the number has no good code
 * (none sent, or expired). */
export type SmsCheck = 'ok' | 'wrong' | 'tooMany' | 'none'

export interface Session {
  token: string
  memberId: string
  createdAt: number
  /** The last request that carried the token. */
  lastSeenAt: number
}

export interface SmsCode {
  code: string
  issuedAt: number
  /** Wrong codes tried against this one, at either sign-in door. */
  wrongTries: number
}

/** A file that the API server keeps for an upload (avatars, wish pictures and videos). */
export interface StoredFile {
  bytes: Uint8Array
  type: string
  storedAt: number
}

export interface StateOptions {
  /** A fixed SMS code for every number; a random 4-digit code each time when unset (the app's code field takes four). */
  smsCode?: string
  /** Where the SMS outbox lines go. */
  log?: (line: string) => void
  /** Builds the records `reset()` restores; the demo family by default. */
  seed?: () => Seed
  /** How long a session stays good without a request; `SESSION_IDLE_MS` when unset. */
  sessionIdleMs?: number
  /** Clock, for tests. */
  now?: () => number
}

/**
 * Everything the stand-in remembers, in memory only. `reset()` puts it back to the seed
 * in place, so handlers that captured this object keep working after a reset.
 */
export class StandinState {
  readonly members = new Map<string, Member>()
  readonly children = new Map<string, Child>()
  links: FamilyLink[] = []
  readonly sessions = new Map<string, Session>()
  readonly smsCodes = new Map<string, SmsCode>()
  readonly files = new Map<string, StoredFile>()

  private readonly slices = new Map<string, unknown>()
  private readonly seed: () => Seed
  private readonly fixedSmsCode: string | undefined
  private readonly log: (line: string) => void
  /** The stand-in's one clock (ms since the epoch): records and areas read the time here, so a test clock moves it everywhere. */
  readonly now: () => number
  private readonly sessionIdleMs: number

  constructor(options: StateOptions = {}) {
    this.seed = options.seed ?? (() => demoSeed(new Date(this.now())))
    this.fixedSmsCode = options.smsCode
    this.log = options.log ?? ((line) => console.log(line))
    this.now = options.now ?? (() => Date.now())
    this.sessionIdleMs = options.sessionIdleMs ?? SESSION_IDLE_MS
    this.reset()
  }

  reset(): void {
    const seed = this.seed()
    this.members.clear()
    this.children.clear()
    for (const m of seed.members) this.members.set(m.id, { ...m })
    for (const c of seed.children) this.children.set(c.id, { ...c })
    this.links = seed.links.map((l) => ({ ...l }))
    this.sessions.clear()
    this.smsCodes.clear()
    this.files.clear()
    this.slices.clear()
  }

  /**
   * State that belongs to one area (assessments, orders, ...). `init` builds it on first
   * use and again after every reset, so an area should call this on each request rather
   * than keep the object.
   */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }

  memberById(id: string): Member | undefined {
    return this.members.get(id)
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.phone === phone) return m
    return undefined
  }

  childById(id: string): Child | undefined {
    return this.children.get(id)
  }

  linksOfChild(childId: string): FamilyLink[] {
    return this.links.filter((l) => l.child_id === childId)
  }

  /** The member's links, answered or not. Links follow the phone number, not the id. */
  linksOfMember(member: Member): FamilyLink[] {
    return this.links.filter((l) => l.member_phone === member.phone)
  }

  linkOf(member: Member, childId: string): FamilyLink | undefined {
    return this.links.find((l) => l.child_id === childId && l.member_phone === member.phone)
  }

  /** Children whose link the member has confirmed, in link order. */
  childrenOf(member: Member): Child[] {
    return this.linksOfMember(member)
      .filter((l) => l.confirm_status === '1')
      .map((l) => this.children.get(l.child_id))
      .filter((c): c is Child => c !== undefined)
  }

  /** Links that a relative made to this member's number and that wait for an answer. */
  pendingLinksOf(member: Member): FamilyLink[] {
    return this.linksOfMember(member).filter((l) => l.confirm_status === '0')
  }

  /** The member's current child: the default one while it is still theirs, else the first. */
  currentChildOf(member: Member): Child | undefined {
    const mine = this.childrenOf(member)
    return mine.find((c) => c.id === member.defaultChildId) ?? mine[0]
  }

  /** Registers a child for `member`, linked to the member's own number as `relation` and
   * confirmed at once; it becomes the member's default child when they had none. */
  addChild(member: Member, fields: Omit<Child, 'id'>, relation: RoleCode): Child {
    const child: Child = { id: randomBytes(16).toString('hex'), ...fields }
    this.children.set(child.id, child)
    this.links.push({ child_id: child.id, member_phone: member.phone, parent_child_relation: relation, confirm_status: '1', linked_by: member.id })
    if (!member.defaultChildId) member.defaultChildId = child.id
    return child
  }

  /** Links a number to a child, waiting for the relative's answer. An earlier link of the
   * same number to the same child is replaced: a number holds one place per child. */
  addLink(childId: string, phone: string, relation: RoleCode, linkedBy: string): FamilyLink {
    const link: FamilyLink = { child_id: childId, member_phone: phone, parent_child_relation: relation, confirm_status: '0', linked_by: linkedBy }
    this.links = [...this.links.filter((l) => !(l.child_id === childId && l.member_phone === phone)), link]
    return link
  }

  /** The relative's answer to a link: "1" confirmed, "2" denied. */
  answerLink(link: FamilyLink, answer: Exclude<ConfirmStatus, '0'>): void {
    link.confirm_status = answer
  }

  setDefaultChild(member: Member, childId: string): void {
    member.defaultChildId = childId
  }

  /** A new session for the member, next to any they have (test doors and tests use this). */
  createSession(memberId: string): string {
    if (!this.members.has(memberId)) throw new Error(`no member ${memberId}`)
    const token = randomUUID().replace(/-/g, '')
    const now = this.now()
    this.sessions.set(token, { token, memberId, createdAt: now, lastSeenAt: now })
    return token
  }

  /** A sign-in: the member's new session, which ends every older one of theirs. */
  signIn(memberId: string): string {
    for (const [token, session] of this.sessions) if (session.memberId === memberId) this.sessions.delete(token)
    return this.createSession(memberId)
  }

  /** The member a token belongs to while its session is live; a use keeps it live, an idle one ends. */
  memberOfToken(token: string | undefined): Member | undefined {
    if (!token) return undefined
    const session = this.sessions.get(token)
    if (!session) return undefined
    const now = this.now()
    if (now - session.lastSeenAt > this.sessionIdleMs) {
      this.sessions.delete(token)
      return undefined
    }
    session.lastSeenAt = now
    return this.members.get(session.memberId)
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  /** "Sends" a sign-in code: remembers it for the number and writes it to the SMS outbox. */
  issueSmsCode(phone: string): string {
    const code = this.fixedSmsCode ?? String(randomInt(0, 10_000)).padStart(4, '0')
    this.smsCodes.set(phone, { code, issuedAt: this.now(), wrongTries: 0 })
    this.log(`[sms] ${phone} ${code}`)
    return code
  }

  /**
   * Checks `code` against the last one issued to `phone`, within its validity. A wrong code
   * counts against the code, whichever door it came through, and the code is void after
   * `SMS_MAX_WRONG_TRIES` of them; an expired one is dropped. `use` spends a code that holds
   * (the SMS sign-in); without it the code stays for the sign-in that follows.
   */
  checkSmsCode(phone: string, code: string, use: boolean): SmsCheck {
    const issued = this.smsCodes.get(phone)
    if (!issued) return 'none'
    if (this.now() - issued.issuedAt > SMS_CODE_VALID_MS) {
      this.smsCodes.delete(phone)
      return 'none'
    }
    if (issued.code === code) {
      if (use) this.smsCodes.delete(phone)
      return 'ok'
    }
    issued.wrongTries += 1
    if (issued.wrongTries >= SMS_MAX_WRONG_TRIES) {
      this.smsCodes.delete(phone)
      return 'tooMany'
    }
    return 'wrong'
  }

  /** True when `code` is the last one issued to `phone`, within its validity; a matched code
   * is used up, an expired one dropped, a wrong one counted. */
  verifySmsCode(phone: string, code: string): boolean {
    return this.checkSmsCode(phone, code, true) === 'ok'
  }

  /** Keeps an uploaded file and answers its path relative to the API server's root. */
  storeFile(folder: string, extension: string, bytes: Uint8Array, type: string): string {
    const path = `${folder.replace(/^\/+|\/+$/g, '')}/${randomBytes(16).toString('hex')}.${extension}`
    this.files.set(path, { bytes, type, storedAt: this.now() })
    return path
  }
}
