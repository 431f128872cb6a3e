/**
 * The habit detail page: one catalogue habit with its method video, and joining it with a
 * responsible person. The page always leaves by relaunching the habit tab, after a join and on
 * back alike.
 */
import { reactive } from 'vue'
import * as api from '@/api/habits'
import { same, text } from '@/utils/loose'
import { isUserBack, onBackPress, onLoad, param, usePageTimers } from '@/kit'
import { useHabitJoin } from './habitJoin'
import { JOIN_REPLIES, relaunchHabitTab, useResponsibleRoles } from './responsiblePerson'
import { currentChildId, currentChildName } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

export function useHabitDetail() {
  const timers = usePageTimers()
  const roles = useResponsibleRoles()
  const view = reactive({
    id: '',
    name: '',
    address: '',
    videos: '',
    grade: '1' as string,
    month: '12' as string,
    cycleDays: '21' as string,
    isShow: '' as string,
    babyname: '',
    add: '0',
    role: '1',
  })
  // A failed load says so; the joined state comes only from a reply in its form, never from
  // an error page's text.
  const loads = keptLoads()
  const { busy, join } = useHabitJoin(view, roles, timers, { loading: '正在加入，请稍后', replies: JOIN_REPLIES, refusalBlocks: true, reopen: 'show' })

  onLoad((query) => {
    const hid = param(query, 'hid')
    const child = currentChildId()
    loads.begin(child)
    void loads.take(api.getHabitInfo(child, hid), ([row]) => {
      if (!row) return
      view.videos = text(row.habit_vedio_address)
      view.address = text(row.habit_img_address)
      view.name = text(row.habit_name)
      view.id = text(row.habit_id)
      view.grade = text(row.habit_grade)
      view.month = text(row.habit_month_from)
      view.cycleDays = text(row.habit_duration)
      view.isShow = text(row.is_join)
    })
    view.babyname = currentChildName()
    void loads.take(api.getIsAddHabit(child, hid), (added) => (view.add = added))
    void roles.load()
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void relaunchHabitTab('show')
    return true
  })

  return {
    view,
    flags: roles.flags,
    busy,
    /** The joined state: loosely 0 (or empty) means not joined yet. */
    joined: (): boolean => !same(text(view.add), 0),
    join,
  }
}
