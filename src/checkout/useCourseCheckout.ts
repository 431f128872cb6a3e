/**
 * The expert course checkout: the course's header from its chapters, then the shared
 * deductions, vouchers and pay tap (useCheckout). Shown at once; an empty course reply leaves
 * the header empty.
 */
import { reactive } from 'vue'
import { getExpertCourseDetail, type ExpertChapter } from '@/api/courses'
import { same, text } from '@/utils/loose'
import { settings } from '@/config/settings'
import { buildUrl, onLoad, param, reLaunch, store, usePageFreshness } from '@/kit'
import { routes } from '@/config/routes'
import { courseTwin, useCheckout } from './useCheckout'
import { currentChildId, memberId, signedInToken } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

export const COURSE_CHECKOUT_ROUTE = routes.courseCheckout
/** A course without the elder learning scholarship. */
const NO_SCHOLARSHIP = '0.00%'

export function useCourseCheckout() {
  const data = reactive({
    titles: '',
    allList: [] as ExpertChapter[],
    scholarshipShare: 0 as number | string,
    addsPlan: 0 as number | string,
  })
  const checkout = useCheckout(
    courseTwin({
      goodName: () => data.titles,
      goodsId: () => checkout.data.courseID,
      reopenUrl: () => buildUrl(COURSE_CHECKOUT_ROUTE, { courseid: checkout.data.courseID }),
    }),
  )
  const page = usePageFreshness()

  // A failed course request says so: the empty header and the 0.00 it leaves are no price.
  const loads = keptLoads()

  async function getCourseDetail(bid: string): Promise<void> {
    const child = currentChildId()
    loads.begin(child)
    await loads.take(getExpertCourseDetail(memberId(), checkout.data.courseID, child, bid), (chapters) => {
      const first = chapters[0]
      if (!page.alive || !first) return
      data.allList = [...chapters]
      data.titles = text(first.expert_course_name)
      data.scholarshipShare = text(first.bonus_weight)
      data.addsPlan = text(first.expert_is_add_plan)
      checkout.setPrice(first.course_price)
    })
  }

  onLoad((q) => {
    checkout.data.courseID = param(q, 'courseid')
    void getCourseDetail(param(q, 'bid'))
    void checkout.loadWallet()
    store.set('baseURL', settings.baseUrl)
    void checkout.loadVouchers()
    if (signedInToken() === '') void reLaunch(routes.signIn)
  })

  return {
    data,
    checkout,
    isScholarshipPlan: () => same(data.addsPlan, 1),
    hasScholarship: () => text(data.scholarshipShare) !== NO_SCHOLARSHIP,
  }
}
