/** The family education duty report, on the shared contract (contract/report.ts). */
import * as report from '@contract/report'
import { call } from './client'

import type { Wire } from '@contract/wire'

export type GrandmotherHabitReport = Wire<report.GrandmotherHabitReport>
export type GrandfatherHabitReport = Wire<report.GrandfatherHabitReport>
export type GrandmotherVideoReport = Wire<report.GrandmotherVideoReport>
export type GrandfatherVideoReport = Wire<report.GrandfatherVideoReport>

export const getReport = (memberId: string) => call(report.getReport, { ID: memberId })

/** All eleven tables of the report, each a list of rows (empty for a table the reply lacks). */
type RowLists<T extends readonly unknown[]> = { -readonly [K in keyof T]: Wire<T[K]>[] }
export type DutyReportTables = RowLists<report.DutyReport>
