import type { Context } from 'hono'
import { chapterVideo, CLIP_SECONDS, serverAddress } from '../addresses'
import { childFlags } from '../childFlags'
import type { AreaContext } from '../context'
import type { StandinState } from '../state'
import { serve } from '../serve'
import * as home from '../../contract/home'
import type { HotListItem } from '../../contract/home'
import { ownedCourseRecord } from '../records/courses'

// Home hub: the child flags (`ChildInfo`) and the option check, the family roles, the
// scholarship course flag, the wish-star join flags, the member's first-use guide state and
// the three hot lists. Every call needs a valid token; a call that names a child needs a
// confirmed link to it, and one that names a member must name the signed-in member.

/** Member id → "1" once the member went through the step guide. */
function guideDone(state: StandinState): Map<string, string> {
  return state.slice<Map<string, string>>('homeGuide', () => new Map())
}

// ---------------------------------------------------------------------------------------
// Hot lists. Pictures are our own, on the image server; every row plays the chapter clip and
// states its length.

interface HotRowSeed {
  seq: '1' | '2'
  id: string
  name: string
  picture: string
  clicks: string | number
}

const GAMES: readonly HotRowSeed[] = [
  { seq: '1', id: '0', name: '3分钟测一测：孩子的性格弱项在哪里？', picture: 'test', clicks: '' },
  { seq: '2', id: '101', name: '躲猫猫找玩具', picture: 'game1', clicks: '9999' },
  { seq: '2', id: '102', name: '小小搬运工', picture: 'game2', clicks: '12345' },
  { seq: '2', id: '103', name: '我是小厨师', picture: 'game3', clicks: '0' },
]

// Items come before the feature entries here on purpose: the app shows the entries first.
// Whether a course of the catalogue is bought comes from the family's ownership record.
const COURSES: readonly HotRowSeed[] = [
  { seq: '2', id: '201', name: '孩子爱发脾气，父母怎么接住情绪', picture: 'course1', clicks: '520' },
  { seq: '1', id: '209', name: '父母情绪管理：先照顾好自己，再照顾好孩子', picture: 'course4', clicks: '8800' },
  { seq: '1', id: '200', name: '如何统一家庭教育方法？老人溺爱孩子？夫妻教育有分歧？危害大！怎么办？这个方法管用', picture: 'unify', clicks: 18500 },
  { seq: '2', id: '202', name: '孩子胆小怕生怎么办', picture: 'course2', clicks: '9999' },
  { seq: '2', id: '203', name: '专注力：从玩一件玩具开始', picture: 'course3', clicks: '' },
  { seq: '2', id: '204', name: '规则感：说一次就听的秘密', picture: 'course5', clicks: '23456' },
]

const HABITS: readonly HotRowSeed[] = [
  { seq: '1', id: '0', name: '如何培养孩子好习惯？好的方法和工具很重要，让家长事半功倍', picture: 'habits', clicks: '123456' },
  { seq: '2', id: '301', name: '早睡早起', picture: 'habit1', clicks: '999' },
  { seq: '2', id: '302', name: '自己吃饭', picture: 'habit2', clicks: '5000' },
  { seq: '2', id: '303', name: '整理玩具', picture: 'habit3', clicks: '12000' },
  { seq: '2', id: '304', name: '按时刷牙', picture: 'habit4', clicks: '' },
  // Two more guide entries, so that the demo shows the entry counts below 10,000 and empty too.
  { seq: '1', id: '0', name: '孩子做事拖拉？用每天的小打卡帮孩子养成好习惯', picture: 'habits2', clicks: '8600' },
  { seq: '1', id: '0', name: '好习惯21天：家长陪孩子坚持的三个小方法', picture: 'habits3', clicks: '' },
]

const HOT_LISTS: ReadonlyMap<string, readonly HotRowSeed[]> = new Map([
  ['1', GAMES],
  ['2', COURSES],
  ['3', HABITS],
])

/** Names of the pictures the hot lists show, under /index/hot/ on the image server. */
export const HOT_LIST_PICTURES: readonly string[] = [...GAMES, ...COURSES, ...HABITS].map((r) => r.picture)

function hotRows(c: Context, seeds: readonly HotRowSeed[], owned: (courseId: string) => string | undefined): HotListItem[] {
  const image = serverAddress(c, 'image')
  const video = chapterVideo(c)
  return seeds.map((s) => {
    const record = owned(s.id)
    return {
    game_seq: s.seq,
    link_content_id: s.id,
    hostpot_name: s.name,
    hostpot_img: `${image}/index/hot/${s.picture}.png`,
    hostpot_video: video,
    click_num: s.clicks,
    game_duration: CLIP_SECONDS.chapter,
    is_buy: record !== undefined ? '1' : '0',
    expert_bonus_id: record ?? '-1',
    }
  })
}

// ---------------------------------------------------------------------------------------

export function register(ctx: AreaContext): void {
  const { state, reply } = ctx
  serve(ctx, home.getChildInfo, { child: 'id' }, (c, { id }) => {
    const f = childFlags(state, id)
    return [{ option0_check: f.option0_check, option1_check: f.option1_check, option2_check: f.option2_check, option3_check: f.option3_check, option4_check: f.option4_check }]
  })

  serve(ctx, home.getOptionCheck, { child: 'id' }, (c, { id }) => [{ isQuata: childFlags(state, id).option0_check === '1' ? '1' : '0' }])

  // Sent on every show of the home tab; the app reads nothing back.
  serve(ctx, home.autoCheck, { child: 'id' }, () => 'success')

  serve(ctx, home.getRole, { child: 'id' }, (c, { id }) => {
    const confirmed = state.linksOfChild(id).filter((l) => l.confirm_status === '1')
    return confirmed.map((l) => ({ parent_child_relation: String(l.parent_child_relation) }))
  })

  serve(ctx, home.getIsBuyJXJCourse, { child: 'ID' }, (c, { ID }) => childFlags(state, ID).isBuyJXJCourse)

  serve(ctx, home.getStarJoin, { child: 'id' }, (c, { id }) => {
    const f = childFlags(state, id)
    return [{ is_father_join: f.is_father_join, is_mother_join: f.is_mother_join }]
  })

  serve(ctx, home.getStarInd, { self: 'ID' }, (c, q, m) => guideDone(state).get(m.id) ?? '0')

  serve(ctx, home.updateStarInd, { self: 'ID' }, (c, q, m) => {
    guideDone(state).set(m.id, '1')
    return 'success'
  })

  serve(ctx, home.getHotList, { child: 'cid', self: 'mid' }, (c, { TID, cid }) => {
    const seeds = HOT_LISTS.get(TID)
    return seeds ? hotRows(c, seeds, (courseId) => (TID === '2' ? ownedCourseRecord(state, cid, courseId) : undefined)) : reply.empty(c)
  })
}
