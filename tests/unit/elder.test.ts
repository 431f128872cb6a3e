/*
 * Pins the pure functions behind the elder pages by feeding them literal rows and comparing the
 * exact texts, colours and routes that come back. The quiz cases follow one small paper: the key
 * and the recorded answers are read from its questions, ticked ids are graded against that key,
 * and the submission joins the two records. The tile, row, pool and popularity cases need nothing
 * but their arguments. The mode move cases differ, because the mode comes from the shared store,
 * which has to be loaded before the call.
 */
import { describe, expect, it } from 'vitest'
import type { ElderQuizQuestion } from '@/api/elder'
import { answererWord, habitButton, habitRow, quizTile } from '@/elder/elderHomeTexts'
import { gainOrLoss, poolDate, rowStyle, totalShare } from '@/elder/poolHistory'
import { answerKey, gate, multipleRight, recordedAnswers, resultLines, shortTitle, submission, tickedText, toggleTicked, voucherNotice } from '@/elder/quiz'
import { habitCheckersText, quizAnswerersText } from '@/utils/popularity'
import { modeMove } from '@/family/childSwitch'
import * as store from '@/kit/store'

/**
 * The last argument marks an option the member picked earlier. It is blank by default, so a paper
 * can hold a key without holding any choice.
 */
const option = (id: string, type: 1 | 2, isAnswer: 0 | 1, cc = '') => ({ optionID: id, fldOptionText: `${id}.选项`, questionType: type, is_answer: isAnswer, cc })
/**
 * `states` gives the answer state of the single and then the multiple question: -1 not answered, 1
 * right, 0 wrong. Both B and C of q1 are marked correct on purpose, and q2 has no `aid`, so a
 * value expected for it must come from q1.
 */
const paper = (states: [number, number], coupon = 0): ElderQuizQuestion[] => [
  { questionID: 'q1', questionType: 1, bonus: '0.79', is_corrent: states[0], coupon_ind: coupon, aid: 'a1', QuestionOptionList: [option('A', 1, 0), option('B', 1, 1, 'B'), option('C', 1, 1)] },
  { questionID: 'q2', questionType: 2, bonus: '1.5', is_corrent: states[1], QuestionOptionList: [option('A', 2, 0, 'A'), option('B', 2, 1, 'B'), option('C', 2, 0), option('D', 2, 1)] },
]

describe('the elder quiz', () => {
  // q1 has two correct options, yet the key keeps just B. q2 gives "B,D," with its trailing comma
  // and a count of 2, while the recorded answer "AB" is joined without commas.
  it('the key: the first correct single option only, every correct multiple option; the recorded answers by type', () => {
    expect(answerKey(paper([-1, -1]))).toEqual({ danxuanDA: 'B', duoxuanDA: 'B,D,', duoxuanDACount: 2 })
    expect(recordedAnswers(paper([1, 0]))).toEqual({ ddDA: 'B', dxDA: 'AB' })
  })

  // The list runs B, then B A, then B A D, and the second tick of A leaves B D. Grading wants the
  // exact set: an extra A fails, and so does B alone.
  it('the multiple choice: ticking order kept, unticking takes the id out, order plays no part in grading', () => {
    const key = answerKey(paper([-1, -1]))
    let ticked = toggleTicked([], 'B')
    ticked = toggleTicked(ticked, 'A')
    ticked = toggleTicked(ticked, 'D')
    ticked = toggleTicked(ticked, 'A')
    expect(tickedText(ticked)).toBe('B,D,')
    expect(multipleRight(ticked, key)).toBe(true)
    expect(multipleRight(['D', 'B'], key)).toBe(true)
    expect(multipleRight(['A', 'B', 'D'], key)).toBe(false)
    expect(multipleRight(['B'], key)).toBe(false)
    // Whole ids: unticking "1" leaves "11" ticked.
    expect(toggleTicked(['11', '1'], '1')).toEqual(['11'])
  })

  // The flag of a parent who isn't installed is ignored, so "father only, finished" passes with
  // the mother at '-1'. A flag of '0' counts as finished too, as the "mother only" row shows. Once
  // answered, the waiting label stays for a single unfinished parent but goes when both are
  // installed. The marks differ as well: a plain "x" for one parent, "×" for two.
  it.each([
    ['father only, finished', true, false, '1', '-1', -1, ['dtbg1', '可以答题', ['爸爸√']], true, false],
    ['father only, not finished', true, false, '-1', '1', -1, ['dtbg2', '不能答题！等待', ['爸爸x']], false, true],
    ['father only, not finished, answered', true, false, '-1', '1', 0, ['dtbg2', '不能答题！等待', ['爸爸x']], false, true],
    ['mother only, finished', false, true, '-1', '0', -1, ['dtbg1', '可以答题', ['妈妈√']], true, false],
    ['mother only, not finished', false, true, '1', '-1', -1, ['dtbg2', '不能答题！等待', ['妈妈x']], false, true],
    ['both, neither finished', true, true, '-1', '-1', -1, ['dtbg2', '不能答题！等待', ['爸爸×', '妈妈×']], false, true],
    ['both, mother finished', true, true, '-1', '1', -1, ['dtbg2', '不能答题！等待', ['爸爸×', '妈妈√']], false, true],
    ['both, father finished', true, true, '1', '-1', -1, ['dtbg2', '不能答题！等待', ['爸爸√', '妈妈×']], false, true],
    ['both finished', true, true, '1', '1', -1, ['dtbg1', '可以答题', ['爸爸√', '妈妈√']], true, false],
    ['both, one unfinished, answered', true, true, '1', '-1', 1, ['dtbg2', '不能答题！等待', ['爸爸√', '妈妈×']], false, false],
  ])('the gate: %s', (_what, baba, mama, babaFinished, mamaFinished, istj, tile, submit, wait) => {
    const g = gate({ baba, mama, babaFinished, mamaFinished, istj })
    // The picture path is cut down to its bare file name, so the table doesn't depend on the host
    // or folder in front of it.
    expect([g.tile?.picture.replace(/^.*\/(\w+)\.png$/, '$1'), g.tile?.label, g.tile?.marks]).toEqual(tile)
    expect([g.submit, g.wait, g.submitted]).toEqual([submit, wait, istj !== -1])
  })

  // Both flags say finished here, which shows that finished flags alone don't open the gate: at
  // least one parent has to be installed.
  it('the gate with no parent installed: no tile, no submit, no waiting; only the submitted label once answered', () => {
    expect(gate({ baba: false, mama: false, babaFinished: '1', mamaFinished: '1', istj: -1 })).toEqual({ tile: null, submit: false, wait: false, submitted: false })
    expect(gate({ baba: false, mama: false, babaFinished: '1', mamaFinished: '1', istj: 0 }).submitted).toBe(true)
  })

  // The limit is inclusive. The three dots come on top of the 22 characters, so a cut title is 25
  // long.
  it('the title cut: 22 characters whole, 23 cut to 22 and "..."', () => {
    const t22 = '一二三四五六七八九十一二三四五六七八九十一二'
    expect(shortTitle(t22)).toBe(t22)
    expect(shortTitle(`${t22}三`)).toBe(`${t22}...`)
  })

  // A question answered right gets one line for each option marked correct, hence two lines for q1
  // with B and C. A state outside the known ones, such as 5, gives an empty list instead of a
  // guess.
  it('the result lines by answer state, with the scholarship line left out of a voucher quiz', () => {
    const rec = recordedAnswers(paper([1, 0]))
    const [single, multi] = paper([1, 0])
    expect(resultLines(single!, rec, false).map((l) => [l.text, l.tone])).toEqual([
      ['您的答案：B\t，正确答案B', 'right'],
      ['您的答案：B\t，正确答案C', 'right'],
      ['恭喜获得0.79元奖学金', 'right'],
    ])
    expect(resultLines(multi!, rec, false).map((l) => l.text)).toEqual(['您的答案：AB，正确答案BD', '抱歉！您没能获得奖学金'])
    expect(resultLines(multi!, rec, true).map((l) => l.text)).toEqual(['您的答案：AB，正确答案BD'])
    expect(resultLines(paper([-1, -1])[0]!, rec, false)).toEqual([{ text: '提交答案后才能查看正确答案', tone: 'pending' }])
    expect(resultLines({ ...single!, is_corrent: 5 }, rec, false)).toEqual([])
  })

  // The second number counts the right answers: 2 earns the voucher and 1 doesn't. While the quiz
  // is unanswered (-1) the text is a promise, and an ordinary quiz has no notice, which reads as
  // null.
  it.each([
    [false, -1, -2, null],
    [true, -1, -2, '两题回答正确，您将会获得1元立减金。'],
    [true, 1, 2, '两题回答正确，恭喜获得1元立减金。'],
    [true, 1, 1, '抱歉！您没能获得立减金。'],
  ])('the voucher notice (voucher quiz %s, istj %s, istwo %s)', (voucher, istj, istwo, expected) => {
    expect(voucherNotice(voucher, istj, istwo)?.text ?? null).toBe(expected)
  })

  // The ids go out in ticking order, "D,B,", although the key reads "B,D,". The grade is still '1'
  // because order doesn't count. The second record repeats the member, the `aid` and the `bid` of
  // the first.
  it('the submission carries both records and the page’s grades', () => {
    const questions = paper([-1, -1], 1)
    const values = submission({ memberId: '10004', bid: '3001', questions, danxuan: 'B', ticked: ['D', 'B'], key: answerKey(questions) })
    expect(values).toEqual({ mid: '10004', aid: 'a1', qid: 'q1', bid: '3001', option: 'B', dd: '1', q: '0.79', mid1: '10004', aid1: 'a1', qid1: 'q2', bid1: '3001', option1: 'D,B,', dd1: '1', q1: '1.5', coupon_ind: '1' })
  })
})

describe('the elder home’s tiles and rows', () => {
  // 1000 is the first count shown as it is. A smaller or blank one is replaced by a fixed text,
  // different for quizzes and habits.
  it.each([
    [999, '8.12k+人已答题', '10.02k+人在打卡'],
    [1000, '1000人已答题', '1000人在打卡'],
    ['', '8.12k+人已答题', '10.02k+人在打卡'],
  ])('popularity of %j', (n, quiz, habit) => {
    expect([quizAnswerersText(n), habitCheckersText(n)]).toEqual([quiz, habit])
  })

  // A blank role gets the last word instead of an empty label, so a tile still names somebody.
  it.each([
    ['3', '爷爷'],
    ['4', '奶奶'],
    ['5', '外公'],
    ['6', '外婆'],
    ['', '外婆'],
  ])('the answerer of role %j is %s', (role, word) => expect(answererWord(role)).toBe(word))

  // The space in the chapter id has to be encoded, or the route's query would break. Amounts are
  // padded to two decimals ('2.6' reads 2.60元) and a blank one reads 0.00元. An unanswered row
  // shows 0.00元 even if it carries a bonus of '5', and state 2 has no button.
  it('a quiz tile by answer state; course headers on even positions only; every tile opens the quiz', () => {
    const row = { expert_course_chapter_id: 'ch 1', expert_bonus_id: '3001', answer_status: 1, bonus: '2.6', answer_bonus: '', valid_days: 21, chapter_cnt: 3 }
    const tiles = [0, 1, 2, 3, 4].map((i) => quizTile(row, i, '4'))
    expect(tiles.map((t) => t.course !== null)).toEqual([true, false, true, false, true])
    expect(tiles[0]).toMatchObject({ button: { text: '已完成答题', colour: 'green' }, route: '/pages/old/dt?cid=ch%201&bid=3001' })
    expect(tiles[0]?.boxes.map((b) => b.value)).toEqual(['奶奶', '2.60元', '21天', '0.00元'])
    expect(quizTile({ ...row, answer_status: 0, answer_bonus: '5' }, 0, '4')).toMatchObject({ button: { text: '去学习答题', colour: 'red' }, boxes: expect.arrayContaining([{ label: '获得奖学金', value: '0.00元' }]) })
    expect(quizTile({ ...row, answer_status: 2 }, 0, '4').button).toBeNull()
  })

  // The state may come as a number or as text, and both forms of -1 mean not checked in. After a
  // check-in the role is put in front of the label; a blank role is left out, while the unlisted
  // '9' falls back to 外婆.
  it.each([
    [-1, '4', '去习惯打卡', 'red'],
    ['-1', '', '去习惯打卡', 'red'],
    [1, '4', '奶奶已打卡', 'green'],
    [1, '', '已打卡', 'green'],
    [2, '9', '外婆已打卡', 'green'],
  ])('the habit button for is_checked %j by %j', (isChecked, role, label, colour) => {
    expect(habitButton(isChecked, role)).toEqual({ text: label, colour })
  })

  // The fallback picture depends on the habit type: 1 and 2 have one each, and 3 stays blank.
  // `from=old` in the route tells the check-in page that it was opened from the elder home.
  it('a habit row: default picture for a catalogue habit without one, the check-in calendar from the elder home', () => {
    const row = habitRow({ child_habit_id: 'ch1', habit_id: '301', habit_type: '1', habit_img_address: '', is_checked: -1, family_role: '2', check_bonus: '', habit_duration: 21, habit_check_days: 3 }, 0)
    expect(row.picture).toMatch(/static\/haoxiguan\/xgbg\.png$/)
    expect(row.badge).toMatch(/static\/old\/wwc\.png$/)
    expect(row.boxes.map((b) => b.value)).toEqual(['妈妈', '0.00', '21天', '3天'])
    expect(row.route).toBe('/pages/haoxiguan/dk?cid=ch1&hid=301&t=1&from=old')
    expect(habitRow({ habit_type: '2' }, 0).picture).toMatch(/zjdk\.png$/)
    expect(habitRow({ habit_type: '3' }, 0).picture).toBe('')
  })
})

describe('the pool history', () => {
  // The time is dropped and slashes become dashes. Months and days aren't padded, so 2023/4/4
  // gives 2023-4-4.
  it.each([
    ['2023/4/4 0:00:00', '2023-4-4'],
    ['2023/12/10 0:00:00', '2023-12-10'],
    ['', ''],
  ])('date %j reads %j', (v, shown) => expect(poolDate(v)).toBe(shown))

  // A loss keeps its own minus sign, and zero or more gets a plus, so '0' reads "+0". A blank
  // value reads a bare "0", and text that isn't a number gives null.
  it.each([
    ['-5.26', { text: '-5.26', colour: 'red' }],
    ['25.26', { text: '+25.26', colour: 'green' }],
    ['0', { text: '+0', colour: 'green' }],
    ['', { text: '0', colour: 'green' }],
    ['abc', null],
  ])('gain or loss %j', (v, shown) => expect(gainOrLoss(v)).toEqual(shown))

  // The total is read from the first row and not summed: 3.10 and 9 give 3.10, not 12.10.
  it('alternating rows and the total share', () => {
    expect([0, 1, 2].map((i) => rowStyle(i).background)).toEqual(['#F8FAFF', '#EFF3FF', '#F8FAFF'])
    expect(totalShare([{ bonus_all: '' }])).toBe('0.00')
    expect(totalShare([{ bonus_all: '3.10' }, { bonus_all: '9' }])).toBe('3.10')
  })
})

describe('the mode move of a child switch', () => {
  // A move is due only when mode and role disagree: a parent role in elder mode, or an elder role
  // in parent mode. A blank or unreadable role gives null, so the member stays where they are.
  it.each([
    ['old', '1', 'toParent'],
    ['old', '4', null],
    ['', '3', 'toElder'],
    ['', '2', null],
    ['old', '', null],
    ['', 'x', null],
  ])('in mode %j, a chosen child with role %j moves %s', async (old, role, move) => {
    await store.loadStore(store.memoryBackend({ old }))
    expect(modeMove({ id: 'c', parent_child_relation: role })).toBe(move)
  })
})
