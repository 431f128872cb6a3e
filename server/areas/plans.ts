import type { Member } from '../fixtures'
import { chapterVideo, CLIP_SECONDS, sampleVideo, serverAddress } from '../addresses'
import * as plans from '../../contract/plans'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import { doorBody } from '../testing'
import { latestRun } from '../records/runs'
import { GAME_NAMES, GAMES, joinedPlans, LESSONS, planById, planFor, planPicture, TRAITS, trialGameId, trialGuideId } from '../records/plans'

// Character training plans as the assessment pages see them: the plan offered for each weak
// dimension result (header, course, goal and method videos, trial games), the child's joined
// plans with their progress and game scores, the parent-child games of the home tab's first
// hot list, and plan generation before checkout.
//
// Every call needs a valid token. A call that names a child needs a confirmed link to it; one
// that names a dimension result needs a confirmed link to the child whose latest assessment
// holds it; one that names a member must name the caller.

type ResultRow = NonNullable<ReturnType<typeof latestRun>>[number]

export function register(ctx: AreaContext): void {
  const { api, state, auth, reply, testMode } = ctx
  // A child the caller cannot see, or another member named, gets the empty reply.
  const refuse = reply.empty

  /** A dimension result of the latest run of a child the caller may see, with that child's id;
   * `rid` undefined accepts the result in whatever run holds it. */
  function resultFor(m: Member, rid: string | undefined, tid: string, childId?: string): { childId: string; row: ResultRow } | undefined {
    const children = childId === undefined ? state.childrenOf(m).map((ch) => ch.id) : auth.canSeeChild(m, childId) ? [childId] : []
    for (const id of children) {
      const row = latestRun(state, id)?.find((r) => r.quota_question_type_result_id === tid && (rid === undefined || r.quota_result_id === rid))
      if (row) return { childId: id, row }
    }
    return undefined
  }

  const joinedOf = (childId: string) => joinedPlans(state, childId)
  /** The next answer of plan generation, set by tests; used once. */
  const generation = (): { next: string | undefined } => state.slice('planGeneration', () => ({ next: undefined as string | undefined }))

  serve(ctx, plans.getCourseByResultID, { member: true }, (c, { RID, TID }, m) => {
    const found = resultFor(m, RID, TID)
    if (!found) return reply.empty(c)
    const r = found.row
    const header = {
      dict_label: r.question_type_name,
      temperament_video: sampleVideo(c),
      quota_question_type_score_level: r.quota_question_type_score_level,
      quota_question_type_score: r.quota_question_type_score,
      msg: r.msg,
    }
    return [[header], []] as const
  })

  serve(ctx, plans.getCourseInfo, { child: 'ID', refuse }, (c, { RID, TID, ID }, m) => {
    const found = resultFor(m, RID, TID, ID)
    const plan = found && planFor(found.row.question_type_name, found.row.quota_question_type_score_level)
    if (!plan) return reply.empty(c)
    return [
      {
        course_id: plan.courseId,
        course_name: plan.name,
        course_img: planPicture(c, plan),
        course_price: plan.price,
        type_value_desc: plan.suits,
        training_type_desc1: plan.keys.join(','),
      },
    ]
  })

  serve(ctx, plans.getDefindCourse, { child: 'id', refuse }, (c, { cid }) => {
    const plan = planById(cid)
    if (!plan) return reply.empty(c)
    return [
      // Both play the chapter clip and state its length, once as a number and once as text.
      { video_url: chapterVideo(c), title: '训练目标和训练原理', video_duration: CLIP_SECONDS.chapter, finished_cnt: '999', temperament_training_id: `${plan.courseId}-goal` },
      { video_url: chapterVideo(c), title: `${TRAITS[plan.dimension][plan.level][0]}训练方法`, video_duration: String(CLIP_SECONDS.chapter), finished_cnt: 12034, temperament_training_id: `${plan.courseId}-method` },
    ]
  })

  serve(ctx, plans.getShowTest, { child: 'ID', refuse }, (c, { CID }) => {
    const plan = planById(CID)
    if (!plan) return reply.empty(c)
    const media = serverAddress(c, 'media')
    return ([1, 2] as const).map((kind) => ({
      game_type: String(kind),
      game_id: trialGameId(plan.courseId, kind),
      temperament_training_type: plan.courseId,
      game_plan_id: trialGuideId(plan.courseId, kind),
      game_img: `${media}/qvtz/gamevideo/trial${kind}.png`,
      game_name: kind === 1 ? `${GAME_NAMES[0]}情景引导` : (GAME_NAMES[1] ?? ''),
      course_name: plan.keys[kind - 1] ?? '',
      // The trial lesson plays the preview clip; both rows state its length, as a number and as text.
      game_duration: kind === 1 ? CLIP_SECONDS.preview : String(CLIP_SECONDS.preview),
    }))
  })

  serve(ctx, plans.getMyCourse, { child: 'ID', refuse }, (c, { ID }) =>
    joinedOf(ID).flatMap((j) => {
      const plan = planById(j.courseId)
      if (!plan) return []
      const scored = j.scores.filter((s) => s !== '')
      const score = scored.reduce((sum, s) => sum + Number(s), 0)
      return [
        {
          course_status: j.status,
          quota_result_id: j.resultId,
          quota_result_type_id: j.resultTypeId,
          courseid: plan.courseId,
          course_img: planPicture(c, plan),
          course_name: plan.name,
          type_value_desc: plan.suits,
          game_cnt_total: LESSONS,
          game_plan_cnt_total: String(LESSONS),
          game_finished_cnt_total: scored.length,
          game_plan_finished_cnt_total: String(j.guidesFinished),
          game_score_total: score,
          total_score: String(LESSONS * 2),
          total_pass_score: (LESSONS * 2 * 0.6).toFixed(1),
        },
      ]
    }),
  )

  // The plans the latest run offers that the child does not have, from whichever run it joined them.
  serve(ctx, plans.getMyCourse1, { child: 'ID', refuse }, (c, { ID }) => {
    const joined = new Set(joinedOf(ID).map((j) => j.courseId))
    return (latestRun(state, ID) ?? []).flatMap((r) => {
      const plan = planFor(r.question_type_name, r.quota_question_type_score_level)
      if (!plan || joined.has(plan.courseId)) return []
      return [
        {
          quota_result_id: r.quota_result_id,
          quota_question_type_result_id: r.quota_question_type_result_id,
          course_img: planPicture(c, plan),
          temperament_training_type: `${TRAITS[plan.dimension][plan.level][0]}性格训练`,
          course_cnt: LESSONS,
          msg: plan.suits,
        },
      ]
    })
  })

  serve(ctx, plans.getDFQK, { child: 'ID', refuse }, (c, { ID, CID }) => {
    const joined = joinedOf(ID).find((j) => j.courseId === CID)
    if (!joined) return reply.empty(c)
    return joined.scores.map((score, i) => ({ sn: String(i + 1).padStart(2, '0'), game_name: GAME_NAMES[i] ?? `亲子游戏${i + 1}`, course_game_answer_score: score }))
  })

  serve(ctx, plans.getGameById, { child: 'cid', self: 'mid', refuse }, (c, { gid }) => {
    const game = GAMES.get(gid)
    if (!game) return reply.empty(c)
    const media = serverAddress(c, 'media')
    const pictures = Array.from({ length: game.pictures }, (_, i) => `${media}/qvtz/gamevideo/items/${i + 1}.png`)
    return [
      {
        game_name: game.name,
        familyrole: game.familyrole,
        game_Items: game.items,
        game_Items_picture: pictures.join(','),
        temperament_training_value: game.value,
        game_desc: game.desc,
      },
    ]
  })

  // Plan generation for a weak dimension result before checkout: "success" unless a test chose
  // another answer. A result the caller may not see, or a course that is not its plan, gets the
  // empty reply, which the app takes as a refusal.
  serve(ctx, plans.genCourse, { member: true }, (c, { TID, courseid }, m) => {
    const found = resultFor(m, undefined, TID)
    const plan = found && planFor(found.row.question_type_name, found.row.quota_question_type_score_level)
    if (!plan || plan.courseId !== courseid) return reply.empty(c)
    const g = generation()
    const answer = g.next ?? 'success'
    g.next = undefined
    return answer === '' ? reply.empty(c) : answer
  })

  if (testMode) {
    // Chooses what the next plan generation answers: "success", "error", "notenough", any
    // other text, or "" for the empty reply.
    api.post('/__standin/plans/generation', async (c) => {
      const answer = (await doorBody(c))?.answer
      if (typeof answer !== 'string') return c.json({ error: 'body must be {"answer": "..."}' }, 400)
      generation().next = answer
      return c.json({ ok: true })
    })
  }
}

