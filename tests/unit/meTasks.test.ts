/*
 * Checks the functions behind the duty dashboard and the Me tab on plain values, with nothing
 * mounted and no server. The inputs imitate replies in which the same count or flag may arrive as
 * a string, a number or an empty string, and many cases pin how those forms are told apart. Most
 * tables list the inputs first and the expected results after them. Record builders supply a full
 * default record, so a test states only the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { ChildHabit, TodayPlanItem } from '@/api/me'
import { allDone, countsText, progressBar, memberRows, publishedText, shareColour, NOT_PUBLISHED, SHARE_GAIN, SHARE_LOSS } from '@/duty/dutyDashboard'
import { noInstalledRoles } from '@/child/familyRoles'
import {
  courseBlock,
  courseCard,
  gameCard,
  gameLessonRoute,
  guideCard,
  guideLessonRoute,
  habitBlock,
  habitCard,
  habitRoute,
  lastResult,
  planBlock,
  todayCardLocked,
} from '@/me/todayTasks'
import { assessmentEntryRoute, slotTile, WISH_STAR_FROM_ME } from '@/me/useMeTab'
import { wishStarRoute } from '@/wishstar/wishStarEntry'

/** The widths of a bar's parts, in drawing order, as written in its markup. */
const widths = (markup: string): string[] => [...markup.matchAll(/width:([\d.]+%)/g)].map((m) => m[1] ?? '').filter((w) => w !== '100%')
/**
 * Gradients are reduced to one word because their stops do not matter here; plain colours are
 * returned as written.
 */
const colours = (markup: string): string[] => [...markup.matchAll(/background:([^;]+);/g)].map((m) => (m[1]?.startsWith('linear-gradient') ? 'gradient' : (m[1] ?? '')))

describe('task progress bar and badge', () => {
  // A bar has 94% to share out. For 2 of 10 the coloured part is 0.2 × 94 = 18.8% and the grey one
  // 96 − 18.8 = 77.2%, the two extra points making up for the overlap. More finished than due is
  // capped at 94%. An empty finished count stays empty in the brackets, while an empty task count
  // reads as 0.
  it.each([
    // finished, tasks, parts, colours, brackets, done
    ['2', '10', ['18.8%', '77.2%'], ['gradient', '#C2C3CA'], '(2/10)', false],
    ['10', '9', ['94%'], ['gradient'], '(10/9)', true],
    ['0', '0', ['94%'], ['#C2C3CA'], '(0/0)', true],
    ['', '3', ['94%'], ['#C2C3CA'], '(/3)', false],
    ['1', '', ['94%'], ['gradient'], '(1/0)', true],
  ])('%s of %s', (finished, tasks, parts, fills, brackets, done) => {
    const bar = progressBar(finished, tasks)
    expect(widths(bar)).toEqual(parts)
    expect(colours(bar)).toEqual(fills)
    expect(countsText(finished, tasks)).toBe(brackets)
    expect(allDone(finished, tasks)).toBe(done)
  })

  it('compares counts as numbers, runs the grey part under the coloured one, and draws nothing for a negative count without tasks', () => {
    // Compared as text, '9' would come after '10' and the tasks would count as done.
    expect(allDone('9', '10')).toBe(false)
    // The widths are written out unrounded, so floating-point remainders are part of the expected
    // text. Rounding or reordering the arithmetic would change these strings.
    expect(widths(progressBar('9', '10'))).toEqual(['84.60000000000001%', '11.399999999999991%'])
    expect(progressBar('2', '10')).toContain('margin-left:-10px')
    expect(progressBar('-1', '0')).toBe('')
    expect(progressBar(2, 10)).toBe(progressBar('2', '10'))
  })
})

describe('pool tiles', () => {
  // The type matters: the number 0 reads as not yet published, like the empty string, while the
  // strings '0' and '0.00' are published values. Only a value below zero takes the loss colour.
  it.each([
    ['', NOT_PUBLISHED, SHARE_GAIN],
    [0, NOT_PUBLISHED, SHARE_GAIN],
    ['0', '0', SHARE_GAIN],
    ['0.00', '0.00', SHARE_GAIN],
    ['-1.20', '-1.20', SHARE_LOSS],
    ['3.50', '3.50', SHARE_GAIN],
  ])('%j reads %s', (value, shown, colour) => {
    expect(publishedText(value)).toBe(shown)
    expect(shareColour(value)).toBe(colour)
  })
})

describe('member rows', () => {
  // Position decides the slot: father, mother, grandfather, grandmother. The last table has two
  // rows, to show that each row becomes a line of its own.
  const tables = [
    [{ father_finished_cnt: '2', father_task_cnt: '5' }],
    [{ mother_finished_cnt: '4', mother_task_cnt: '4' }],
    [{ old1_finished_cnt: '1', old1_task_cnt: '2' }],
    [
      { old2_finished_cnt: '0', old2_task_cnt: '1' },
      { old2_finished_cnt: '1', old2_task_cnt: '1' },
    ],
  ]

  it('shows only raised flags, each with as many rows as its table, the maternal grandmother from the grandmother slot', () => {
    // The mother's table is filled but her flag is down, so she gets no line. 外婆 has no table of
    // her own and reads the fourth, which gives her two lines.
    const rows = memberRows(tables, { ...noInstalledRoles(), baba: true, waipo: true }, '乐乐')
    expect(rows.map((r) => [r.title, r.counts, r.done])).toEqual([
      ['乐乐爸爸今天的任务', '(2/5)', false],
      ['乐乐外婆今天的任务', '(0/1)', false],
      ['乐乐外婆今天的任务', '(1/1)', true],
    ])
    // The folder in front is cut off so that the test does not depend on the static base. 外婆 also
    // shares the picture of 奶奶.
    expect(rows.map((r) => r.picture.replace(/^.*static\//, ''))).toEqual(['me/baba.png', 'me/nainai.png', 'me/nainai.png'])
  })

  it('puts 爷爷 and 外公 on the grandfather slot in table order, and nothing for a missing table', () => {
    // 爷爷 and 外公 both read the third table, so its single row appears once for each of them. The
    // result follows the slots, not the order in which the flags are set here.
    const flags = { ...noInstalledRoles(), yeye: true, waigong: true, mama: true }
    expect(memberRows(tables, flags, '').map((r) => r.title)).toEqual(['妈妈今天的任务', '爷爷今天的任务', '外公今天的任务'])
    // The father's table exists but has no rows, and the grandfather's is missing altogether.
    // Neither may throw or produce a line.
    expect(memberRows([[], []], { ...noInstalledRoles(), baba: true, yeye: true }, '')).toEqual([])
  })
})

/**
 * By default the guide is done and the game is not, the state in which the game card is open.
 */
const item = (over: Partial<TodayPlanItem> = {}): TodayPlanItem => ({
  course_detail_id: '52203',
  quota_result_id: 'r1',
  quota_result_type_id: 't1',
  game_id: '52203',
  plan_seq: 3,
  plan_name: '预习',
  gameplan_record_id: 'gp52203',
  game_plan_finish_status: '1',
  game_plan_finished_cnt: 999,
  game_plan_duration: 269,
  game_plan_family_role: '爸爸',
  game_plan_finish_by: '妈妈',
  game_seq: 3,
  game_name: '游戏',
  answer_result_id: 'ga52203',
  game_stauts: '0',
  game_finished_cnt: '1000',
  game_duration: '432',
  game_family_role: '爸爸+妈妈',
  game_finished_by: '',
  answer_status: '0',
  course_game_answer_score: '',
  ...over,
})

describe('task blocks', () => {
  // Items win over the flags, and each counts as two tasks, so 2 items give 4. Without items the
  // flags decide: assessed and bought is planned, neither is assess, assessed only is results, and
  // bought without an assessment shows no block.
  it.each([
    // items, isCP, isBuyCourse, kind, count
    [2, '0', '0', 'items', '（4项任务）'],
    [0, '1', '1', 'planned', '（0项任务）'],
    [0, '0', '0', 'assess', '（1项任务）'],
    [0, '', '', 'assess', '（1项任务）'],
    [0, '1', 0, 'results', '（1项任务）'],
    [0, '0', '1', 'absent', undefined],
  ])('plan block: %i items, isCP %j, isBuyCourse %j → %s', (items, isCP, isBuyCourse, kind, count) => {
    const block = planBlock(items, isCP, isBuyCourse)
    expect(block.kind).toBe(kind)
    // The absent block carries no count property, so it has to be tested for before it is read.
    expect('count' in block ? block.count : undefined).toBe(count)
  })

  // Existing courses win over the flag. Without any, only '1' means bought; an empty flag is
  // treated like '0'.
  it.each([
    [3, '0', 'courses', '（3项任务）'],
    [0, '0', 'unify', '（2项任务）'],
    [0, '', 'unify', '（2项任务）'],
    [0, '1', 'bought', '（0项任务）'],
  ])('course block: %i courses, isBuyZJ %j → %s', (n, flag, kind, count) => {
    expect(courseBlock(n, flag)).toEqual({ kind, count })
  })

  // The flag matters only for an empty list: '0', as string or number, shows the guide, which
  // counts as two tasks, and '1' the invitation, which counts as one.
  it.each([
    [2, '0', 'habits', '（2项任务）'],
    [0, '0', 'guide', '（2项任务）'],
    [0, 0, 'guide', '（2项任务）'],
    [0, '1', 'invite', '（1项任务）'],
  ])('habit block: %i habits, isAddHabit %j → %s', (n, flag, kind, count) => {
    expect(habitBlock(n, flag)).toEqual({ kind, count })
  })
})

describe('lesson cards and the today card lock', () => {
  it('locks the game card while the guide is not done, even when the game itself is done', () => {
    // Only the guide's status is consulted, so a finished game does not lift the lock. An empty
    // status counts as not done.
    expect(todayCardLocked(item({ game_plan_finish_status: '0', game_stauts: '1' }))).toBe(true)
    expect(todayCardLocked(item({ game_plan_finish_status: '' }))).toBe(true)
    expect(todayCardLocked(item({ game_plan_finish_status: '1' }))).toBe(false)
  })

  it('opens the lessons with the item’s parameters and from=me', () => {
    // Each lesson sends its own record as csid, gameplan_record_id for the guide and
    // answer_result_id for the game, and t tells the two apart.
    expect(guideLessonRoute(item())).toBe('/pages/haoxingge/nrtyzjzd?id=52203&t=1&csid=gp52203&isyx=1&gameid=52203&from=me')
    expect(gameLessonRoute(item())).toBe('/pages/haoxingge/wcyx?id=52203&t=2&csid=ga52203&isfk=0&gameid=52203&from=me')
  })

  it('card texts: learners, length, the other parent’s tick, the training score', () => {
    const guide = guideCard(item())
    // The length is given in seconds: 269 = 4 × 60 + 29. A guide has no training score, so its
    // score is null and not an empty text.
    expect(guide).toMatchObject({ done: true, seq: '3', learners: '10k+', duration: '04分29秒', score: null })
    expect(guide.marks).toEqual([{ parent: '妈妈', done: true }])
    const game = gameCard(item())
    expect(game).toMatchObject({ done: false, learners: '1000', score: '未反馈' })
    // The role names both parents, so both get a mark, and with finished_by empty neither is
    // ticked.
    expect(game.marks).toEqual([
      { parent: '爸爸', done: false },
      { parent: '妈妈', done: false },
    ])
    // Once feedback was given, an empty score reads as '0'. Any status other than '0' and '1'
    // gives an empty text.
    expect(gameCard(item({ answer_status: '1', course_game_answer_score: '' })).score).toBe('0')
    expect(gameCard(item({ answer_status: '1', course_game_answer_score: '0.5' })).score).toBe('0.5')
    expect(gameCard(item({ answer_status: '2' })).score).toBe('')
  })
})

describe('course and habit cards', () => {
  it('a finished course shows 已完成; a scholarship course loses its first ".00"', () => {
    const course = { expert_course_id: 'c1', expert_bonus_id: '3001', expert_course_hours: '3', finished_cnt: 3, expert_is_add_plan: 1, bonus_weight: '20.00%' }
    // The finished count is a number and the hours a string, so the comparison has to work across
    // types: 3 of '3' is done.
    expect(courseCard(course)).toMatchObject({ done: true, chapters: '课程内容3节', labels: ['统一教育方法计划', '老人奖学金20%课程费', '五个教育层次'], finished: '3节' })
    // Without the add-plan flag the first label is missing and the weight keeps its '.00'.
    expect(courseCard({ ...course, finished_cnt: '2', expert_is_add_plan: 0 })).toMatchObject({ done: false, labels: ['老人奖学金20.00%课程费', '五个教育层次'] })
  })

  const habit = (over: Partial<ChildHabit>): ChildHabit => ({ child_habit_id: 'ch1', habit_id: 'h1', habit_type: '1', habit_img_address: '', check_status: '0', check_result: '', family_role: '1', ...over })

  it('habit cards: picture by type, check state, responsible person, last result', () => {
    expect(habitCard(habit({})).picture).toMatch(/static\/haoxiguan\/xgbg\.png$/)
    // A picture address in the record wins over the default for the type. Type 3 has no default,
    // so without an address its picture is null.
    expect(habitCard(habit({ habit_img_address: 'http://img/x.png' })).picture).toBe('http://img/x.png')
    expect(habitCard(habit({ habit_type: '2' })).picture).toMatch(/zjdkbg2\.png$/)
    expect(habitCard(habit({ habit_type: '3' })).picture).toBeNull()
    // Only '0' and the empty string count as not checked in; other states read as done.
    expect(['0', '', '1', '2'].map((s) => habitCard(habit({ check_status: s })).checked)).toEqual(['未打卡', '未打卡', '已打卡', '已打卡'])
    // Roles that are not recognised fall back to 外婆. The prototype name makes sure that the lookup
    // does not return an inherited property.
    expect(['1', '5', '6', '', '__proto__'].map((r) => habitCard(habit({ family_role: r })).tiles[4]?.value)).toEqual(['爸爸', '外公', '外婆', '外婆', '外婆'])
    // An empty result gives a text, while '0' is a real result and gets a picture.
    expect(lastResult('')).toEqual({ text: '未打卡' })
    expect(lastResult('0')).toMatchObject({ width: 30 })
    expect(lastResult('7')).toMatchObject({ width: 38 })
    expect(habitRoute(habit({ habit_type: '2' }))).toBe('/pages/haoxiguan/dk?cid=ch1&hid=h1&t=2')
  })
})

describe('header rules', () => {
  // When both grandfathers have the app the name is left empty and two states are listed. The link
  // for choosing a relative appears only when neither is installed.
  it.each([
    [false, false, false, '他是？', ['未安装APP'], true],
    [true, false, true, '爷爷', ['已安装APP'], false],
    [false, true, true, '外公', ['已安装APP'], false],
    [true, true, true, '', ['已安装APP', '已安装APP'], false],
  ])('grandfather slot: 爷爷 %s, 外公 %s', (paternal, maternal, installed, name, states, links) => {
    expect(slotTile(paternal, maternal, { paternal: '爷爷', maternal: '外公', nobody: '他是？' })).toEqual({ installed, name, states, linksRelative: links })
  })

  it('the assessment entry reads an empty isCP as not assessed', () => {
    // The empty string, '0' and the number 0 all lead to the assessment; other values go to the
    // result page and carry from=me.
    expect(['', '0', 0, '1', '2'].map(assessmentEntryRoute)).toEqual(['/pages/haoxingge/xgrxcp', '/pages/haoxingge/xgrxcp', '/pages/haoxingge/xgrxcp', '/pages/haoxingge/cpjg?from=me', '/pages/haoxingge/cpjg?from=me'])
  })

  // A parent reaches the wish-star page only when isStar is '1' and that parent's own join value
  // is not '-1'; the other parent's value does not help. Relation 4 is neither parent and goes to
  // noindex even with both joined.
  it.each([
    // relation, isStar, fatherJoin, motherJoin, target
    ['1', '1', '-1', '-1', '/pages/star/noindex'],
    ['1', '1', '0', '-1', WISH_STAR_FROM_ME],
    ['1', '0', '0', '-1', '/pages/star/noindex'],
    ['2', '1', '-1', '0', WISH_STAR_FROM_ME],
    ['2', '0', '-1', '0', '/pages/star/noindex'],
    ['4', '1', '0', '0', '/pages/star/noindex'],
  ])('wish-star entry: relation %s, isStar %s, joins %s/%s', (relation, isStar, father, mother, target) => {
    expect(wishStarRoute(relation, isStar, father, mother, WISH_STAR_FROM_ME)).toBe(target)
  })

  it('opens the wish-star page as the Me tab names it', () => {
    // The cases above compare against this constant, so its literal value is pinned once here.
    expect(WISH_STAR_FROM_ME).toBe('/pages/star/index?from=me&t=me')
  })
})
