/*
 * Gathers the area modules into one ordered list. Each is imported as a namespace object, so its
 * exports alone make it an entry, and the list holds no state of its own.
 */
import type { AreaContext } from '../context'
import * as shell from './shell'
import * as update from './update'
import * as login from './login'
import * as family from './family'
import * as settings from './settings'
import * as home from './home'
import * as assessment from './assessment'
import * as levels from './levels'
import * as plans from './plans'
import * as checkout from './checkout'
import * as wishstar from './wishstar'
import * as lessons from './lessons'
import * as courses from './courses'
import * as avatar from './avatar'
import * as checkIns from './checkIns'
import * as elder from './elder'
import * as habits from './habits'
import * as me from './me'
import * as referral from './referral'
import * as report from './report'

/**
 * Matched by shape: a module that exports a fitting `register` qualifies without naming this type,
 * and one that lacks it fails type checking in `areas`.
 */
export interface Area {
  /**
   * Returns nothing to await, so an area should finish its `serve` calls before returning.
   */
  register(ctx: AreaContext): void
}

/** Every area of the stand-in, registered in this order. A new area adds one line. */
export const areas: readonly Area[] = [
  shell,
  update,
  login,
  family,
  settings,
  home,
  assessment,
  levels,
  plans,
  checkout,
  wishstar,
  lessons,
  courses,
  avatar,
  checkIns,
  elder,
  habits,
  me,
  referral,
  report,
]
