/**
 * The character tab's start page: fixed content about the assessment and the nine training
 * plans, shown while the child has neither an assessment nor a bought plan; once either flag
 * says so, every show hands the tab over to the plan list.
 */
import { ref } from 'vue'
import { setCharacterTab } from '@/child/childFlags'
import { same } from '@/utils/loose'
import { openOnce } from '@/ui/openOnce'
import { settings } from '@/config/settings'
import { routes } from '@/config/routes'
import { onShow, reloadTop, store, switchTab } from '@/kit'
import { currentChildName } from '@/session/current'


export interface PlanCard {
  /** File name of the plan picture under the media server's `/qvtz/temperament/`. */
  picture: string
  title: string
  suitability: string
}

export const PLAN_CARDS: readonly PlanCard[] = [
  { picture: '安静专注力提升训练', title: '安静专注力定向提升训练计划', suitability: '适合急躁冲动缺乏耐性的孩子' },
  { picture: '好奇敢为意识提升训练', title: '好奇敢为意识定向提升训练计划', suitability: '适合胆小羞怯、拒绝尝试的孩子' },
  { picture: '规则边界意识提升训练', title: '规则边界意识定向提升训练计划', suitability: '适合缺乏主见、讨好盲从的孩子' },
  { picture: '抗挫折及毅力提升训练', title: '抗挫折及毅力定向提升训练计划', suitability: '适合畏惧困难半途而废的孩子' },
  { picture: '灵活应变思维提升训练', title: '灵活应变思维定向提升训练计划', suitability: '适合固执任性、缺乏变通的孩子' },
  { picture: '专注力提升训练', title: '专注力定向提升训练计划', suitability: '适合三心二意难以专注的孩子' },
  { picture: '运动活跃度提升训练', title: '运动活跃度定向提升训练计划', suitability: '适合内向敏感、不善表达的孩子' },
  { picture: '环境感知提升训练', title: '环境感知定向提升训练计划', suitability: '适合钻牛角尖、忽视环境的孩子' },
  { picture: '变化适应提升训练', title: '变化适应定向提升训练计划', suitability: '适合适应力差、难以合群的孩子' },
]

export function planPictureUrl(card: PlanCard): string {
  return `${settings.mediaUrl}/qvtz/temperament/${encodeURIComponent(card.picture)}.png`
}

/** Whether the stored flags say the child is assessed or has a bought plan. */
export function handsOver(): boolean {
  return same(store.getText('isCP'), '1') || same(store.getText('isBuyCourse'), '1')
}

export function useCharacterStart() {
  const current = ref<0 | 1>(0)
  const babyname = ref('')

  onShow(() => {
    babyname.value = currentChildName()
    if (!handsOver()) return
    setCharacterTab('plans')
    switchTab(routes.planList).then(
      () => reloadTop('load'),
      // A failed switch leaves this page shown.
      () => undefined,
    )
  })

  function tap(index: 0 | 1): void {
    current.value = index
  }

  // A quick second tap while the introduction is opening would open it twice.
  const open = openOnce('character tab')
  /** The assessment banners and the plan cards all lead to the assessment introduction. */
  function openAssessment(): void {
    void open(routes.assessmentIntro)
  }

  return { current, babyname, tap, openAssessment, goInfo: openAssessment }
}
