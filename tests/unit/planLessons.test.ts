/*
 * Checks the small pure functions that turn lesson rows from the server into what the plan pages
 * show: marks, locks, routes, counts, labels, pictures and adverts. The tests are tables of input
 * and expected output with no page mounted and no shared state. Many rows give the same value as a
 * number and as a string, or leave it empty, because the functions have to accept each of these
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { levelPictureUrl } from '@/assessment/dimensions'
import type { MethodCourseAdvert } from '@/api/lessons'
import { lessonParentMarks, isLocked, learnerCount, lessonCounts, lessonRoute, dimensionLabel, trainingScore, lessonState } from '@/plans/planLessons'
import { advertLearners, advertTarget, castUrl, itemPictures, lessonVideo } from '@/plans/lessonContent'

/**
 * Flattens the marks into one string so a table cell can hold them, such as '爸爸✓妈妈✗'; no marks at
 * all gives ''.
 */
const marks = (t: unknown, f: unknown) => lessonParentMarks(t, f).map((m) => `${m.parent}${m.done ? '✓' : '✗'}`).join('')

describe('parent completion marks', () => {
  // The order here is the column order of the table below, so a value added or moved needs the
  // same change in each row.
  const F = ['爸爸', '妈妈', '爸爸,妈妈', '妈妈,爸爸', '', undefined] as const
  // One row per target, one column per finished-by value above.
  const table: Array<[unknown, string[]]> = [
    ['爸爸', ['爸爸✓', '妈妈✓', '爸爸✓妈妈✓', '爸爸✗', '爸爸✗', '爸爸✗']],
    ['妈妈', ['爸爸✓', '妈妈✓', '爸爸✓妈妈✓', '妈妈✗', '妈妈✗', '妈妈✗']],
    ['爸爸+妈妈', ['爸爸✓妈妈✗', '爸爸✗妈妈✓', '爸爸✓妈妈✓', '爸爸✗妈妈✗', '爸爸✗妈妈✗', '爸爸✗妈妈✗']],
    ['爷爷', ['', '', '', '', '', '']],
    ['', ['', '', '', '', '', '']],
  ]
  it.each(table)('target %j', (target, want) => {
    expect(F.map((f) => marks(target, f))).toEqual(want)
  })
})

describe('lesson lock', () => {
  const rows = (...states: unknown[]) => states.map((answer_status) => ({ answer_status }) as { answer_status?: string | number })
  // In these rows a lesson is locked when the one before it has state 0, as number or string, and
  // the first lesson is open. In the last row lesson 3 is locked by the '0' at index 2 although
  // its own state is '1'. An empty, undefined or '2' state before it does not lock.
  it.each([
    [['0', '0'], 0, false],
    [['0', '0'], 1, true],
    [[0, '0'], 1, true],
    [['1', '0'], 1, false],
    [['', '0'], 1, false],
    [[undefined, '0'], 1, false],
    [['2', '0'], 1, false],
    [['1', '1', '0', '1'], 3, true],
  ])('states %j, lesson %i locked: %s', (states, index, want) => {
    expect(isLocked(rows(...states), index)).toBe(want)
  })
})

describe('lesson routes', () => {
  // Kinds 1 and 2 open different pages, and the answer state goes into `isyx` for the first and
  // `isfk` for the second. The id 'c&2' must come out as `c%262`, or its '&' would start a new
  // parameter. Kind 3 has no page and gives null.
  it.each([
    [{ game_type: '1', course_detail_id: '52201', child_course_schedule_id: 'c1', answer_status: '1', game_id: 'g1' }, '/pages/haoxingge/nrtyzjzd?id=52201&t=1&csid=c1&isyx=1&gameid=g1'],
    [{ game_type: 2, course_detail_id: '52201', child_course_schedule_id: 'c&2', answer_status: 0, game_id: 'g1' }, '/pages/haoxingge/wcyx?id=52201&t=2&csid=c%262&isfk=0&gameid=g1'],
    [{ game_type: '3', course_detail_id: '1' }, null],
  ])('%j', (lesson, want) => {
    expect(lessonRoute(lesson)).toBe(want)
  })
})

describe('counts and texts', () => {
  it('counts guide and game lessons by kind, whatever the number of rows', () => {
    const kinds = (...t: unknown[]) => t.map((game_type) => ({ game_type }) as { game_type?: string | number })
    expect(lessonCounts(kinds('1', '2', '1', '2', '1', '2', '1'))).toEqual({ guides: 4, games: 3 })
    // Kinds other than 1 and 2 are left out of both counts.
    expect(lessonCounts(kinds(1, 2, '3', ''))).toEqual({ guides: 1, games: 1 })
    expect(lessonCounts([])).toEqual({ guides: 0, games: 0 })
  })

  // Level 1 adds 高, level 2 adds 低 and level 3 leaves the name bare. The last two rows show that
  // label and picture are decided apart: level 7 and the name 耐心 still get a label but no picture.
  it.each([
    ['坚持度', '2', '坚持度低', '/haoxingge/jcdd.png'],
    ['坚持度', 1, '坚持度高', '/haoxingge/jcdg.png'],
    ['坚持度', '3', '坚持度', '/haoxingge/jcd.png'],
    ['活动量', '1', '活动量高', '/haoxingge/hdlg.png'],
    ['注意力分散度', 2, '注意力分散度低', '/haoxingge/zzld.png'],
    ['趋避度', '3', '趋避度', '/haoxingge/qbd.png'],
    ['适应度', '2', '适应度低', '/haoxingge/sydd.png'],
    ['坚持度', '7', '坚持度高', ''],
    ['耐心', '1', '耐心高', ''],
  ])('%s at level %j: label %s, picture %s', (name, level, label, picture) => {
    expect(dimensionLabel(name, level)).toBe(label)
    const url = levelPictureUrl(name, level)
    // The empty case needs its own check, because `endsWith('')` is true for every string and
    // would let a wrong picture pass.
    if (picture) expect(url.endsWith(picture)).toBe(true)
    else expect(url).toBe('')
  })

  // The real number is shown from 1000 upwards, so 999 still reads '10k+' while 1000 reads '1000'.
  // A missing or empty count falls back to the same text.
  it.each([
    ['523', '10k+'],
    ['', '10k+'],
    [undefined, '10k+'],
    [999, '10k+'],
    [1000, '1000'],
    ['12034', '12034'],
  ])('learners %j read %s', (n, want) => {
    expect(learnerCount(n)).toBe(want)
  })

  // The score counts only in state 1: an empty one becomes '0', and 1.25 is rounded to one decimal
  // as '1.3'. In the other states tested the score of 1 is ignored.
  it.each([
    ['1', '', '0'],
    ['1', '1.25', '1.3'],
    ['1', 0.5, '0.5'],
    ['0', '1', '未反馈'],
    ['', '1', '未反馈'],
  ])('state %j with score %j shows %s', (answer_status, course_game_answer_score, want) => {
    expect(trainingScore({ answer_status, course_game_answer_score })).toBe(want)
  })

  it.each([
    ['0', 'todo'],
    [0, 'todo'],
    ['1', 'done'],
    ['', 'none'],
    ['2', 'none'],
  ])('state %j is %s', (answer_status, want) => {
    expect(lessonState({ answer_status })).toBe(want)
  })
})

describe('shared lesson pieces', () => {
  // Splitting an empty string gives one empty piece, so empty pieces have to be dropped; otherwise
  // '' would yield one blank picture instead of none.
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('item pictures of %j', (joined, want) => {
    expect(itemPictures(joined)).toEqual(want)
  })

  // `more` is spread last so that a test can override any default. The name holds an '&' and the
  // video address a '?' and '=', so a value left unencoded would break the expected address.
  const advert = (more: Partial<MethodCourseAdvert>): MethodCourseAdvert => ({ expert_course_id: '202', expert_chapter_name: '第1讲 胆小&怕生', expert_video: 'http://m/v.mp4?a=1', expert_bonus_id: '3001', ...more })

  it.each([
    ['1', '/pages/haofangfa/kcxq'],
    [2, '/pages/haofangfa/kcxq'],
    ['0', '/pages/haofangfa/kcxq1'],
    ['', '/pages/haofangfa/kcxq1'],
    [undefined, '/pages/haofangfa/kcxq1'],
    ['-1', '/pages/haofangfa/kcxq1'],
  ])('is_buy %j opens %s', (is_buy, route) => {
    // Just the path is compared here; the query string has its own test below.
    expect(advertTarget(advert({ is_buy }), 'trial').url.split('?')[0]).toBe(route)
  })

  it('each lesson page opens the course its own way, every value encoded', () => {
    // The part shared by the four addresses below. The space is `%20` and not '+', so the expected
    // form is that of `encodeURIComponent`.
    const course = 'courseid=202&name=%E7%AC%AC1%E8%AE%B2%20%E8%83%86%E5%B0%8F%26%E6%80%95%E7%94%9F&video=http%3A%2F%2Fm%2Fv.mp4%3Fa%3D1'
    const a = advert({ is_buy: '1' })
    // The page kinds differ in two ways. Guide puts `index=-100` in front and game adds the bonus
    // id as `bid`, while trial and intro send the course alone. Guide and trial replace the
    // current page; game and intro open on top of it.
    expect(advertTarget(a, 'guide')).toEqual({ url: `/pages/haofangfa/kcxq?index=-100&${course}`, replace: true })
    expect(advertTarget(a, 'game')).toEqual({ url: `/pages/haofangfa/kcxq?${course}&bid=3001`, replace: false })
    expect(advertTarget(a, 'trial')).toEqual({ url: `/pages/haofangfa/kcxq?${course}`, replace: true })
    expect(advertTarget(a, 'intro')).toEqual({ url: `/pages/haofangfa/kcxq?${course}`, replace: false })
  })

  // Only a null or absent count falls back to '10K+'; an empty string is kept as it is. The intro
  // page reads `finished_count`, so it shows 1280 and not the 356 beside it.
  it.each([
    [{ buy_count: 356 }, 'game', '356'],
    [{ buy_count: '' }, 'guide', ''],
    [{ buy_count: null }, 'trial', '10K+'],
    [{}, 'guide', '10K+'],
    [{ buy_count: 356, finished_count: '1280' }, 'intro', '1280'],
  ] as const)('advert %j on the %s page counts %j', (fields, page, want) => {
    expect(advertLearners(advert(fields), page)).toBe(want)
  })

  it('takes the video of the kind the page shows; the cast page gets it encoded', () => {
    // Both kinds are filled with different names, so reading the wrong pair of fields shows at
    // once.
    const row = { game_plan_video: 'g.mp4', game_plan_img: 'g.png', game_video: 'x.mp4', game_img: 'x.png' }
    expect(lessonVideo(row, 'guide')).toEqual({ video: 'g.mp4', poster: 'g.png' })
    expect(lessonVideo(row, 'game')).toEqual({ video: 'x.mp4', poster: 'x.png' })
    expect(lessonVideo(undefined, 'game')).toEqual({ video: '', poster: '' })
    // The whole address is encoded, otherwise its own `&b=2` would be read as a second parameter
    // of the cast page and cut from the video address.
    expect(castUrl('http://m/v.mp4?id=1&b=2')).toBe('/pages/tp/dnllist?url=http%3A%2F%2Fm%2Fv.mp4%3Fid%3D1%26b%3D2')
    expect(castUrl('')).toBe('/pages/tp/dnllist?url=')
  })
})
