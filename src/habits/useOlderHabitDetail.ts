/**
 * The earlier habit detail page: the habit's figures come with the route instead of from the
 * detail query; joining works as on the habit detail page, with its own mask and refusal
 * texts, and it leaves for a habit tab that opens afresh.
 */
import { reactive } from 'vue'
import * as api from '@/api/habits'
import { currentChildId, currentChildName } from '@/session/current'
import { same, text } from '@/utils/loose'
import { onLoad, param, usePageTimers } from '@/kit'
import { useHabitJoin } from './habitJoin'
import { keptLoads } from '@/ui/keptLoads'
import { JOIN_REPLIES, useResponsibleRoles, type ReplyToast } from './responsiblePerson'

export const OLDER_JOIN_LOADING = '正在加入，请稍后……'

/** Joining as on the habit detail page, but "0" has its own words. */
export const OLDER_JOIN_REPLIES: ReadonlyMap<string, ReplyToast> = new Map([
  ...JOIN_REPLIES,
  ['0', { title: '加入习惯清单失败……', icon: 'none', duration: 2000, success: false }],
])

export function useOlderHabitDetail() {
  const timers = usePageTimers()
  const roles = useResponsibleRoles()
  const view = reactive({
    id: '',
    name: '',
    address: '',
    videos: '',
    grade: '',
    month: '',
    cycleDays: '',
    isShow: '1',
    selectcount: '',
    babyname: '',
    add: '0',
    role: '1',
  })
  // A failed load says so; the joined state comes only from a reply in its form, never from
  // an error page's text.
  const loads = keptLoads()
  // Only the success toast holds the page still: after a refusal the member may choose again at once.
  const { busy, join } = useHabitJoin(view, roles, timers, { loading: OLDER_JOIN_LOADING, replies: OLDER_JOIN_REPLIES, refusalBlocks: false, reopen: 'load' })

  onLoad((query) => {
    view.name = param(query, 'name')
    view.id = param(query, 'id')
    view.address = param(query, 'add')
    view.isShow = param(query, 'check')
    view.grade = param(query, 'nd')
    view.selectcount = param(query, 'selectcount')
    view.month = param(query, 'month')
    view.cycleDays = param(query, 'zq')
    view.videos = param(query, 'videos')
    view.babyname = currentChildName()
    loads.begin(currentChildId())
    void loads.take(api.getIsAddHabit(currentChildId(), view.id), (added) => (view.add = added))
    void roles.load()
  })

  return {
    view,
    busy,
    joined: (): boolean => !same(text(view.add), 0),
    join,
  }
}
