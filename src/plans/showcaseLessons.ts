/**
 * The showcase lesson pages: the look of a lesson page filled with one sample game, the same
 * for everyone. Nothing is fetched, read or stored; the only controls are the tabs, the item
 * pictures and, on one of them, the way to the game feedback.
 */
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { openOnce } from '@/ui/openOnce'
import { platform, staticUrl } from '@/kit'
import { routes } from '@/config/routes'

export type ShowcaseLessonName = 'ywcyx' | 'ywcyx1' | 'yxyd'

export interface ShowcaseLesson {
  video: string
  /** `centred`: the whole line in one style, centred; `grey`: the label grey, left-aligned. */
  nowPlaying: { look: 'centred' | 'grey'; text: string }
  /** "已完成" without action, the feedback button, or none. */
  button: 'done' | 'feedback' | null
  /** `titles`: a row of the two titles; `header`: the picture header of the lesson pages. */
  tabs: 'titles' | 'header'
  /** Whether each section heading carries the small marker picture. */
  markers: boolean
  pictureHeading: string
  target: string
}

const PLACEHOLDER_VIDEO = `${settings.imageUrl}/video/Luq.mp4`
const GUIDE_LINE = { look: 'centred', text: '当前播放：气球火箭游戏训练预习专家指导' } as const

export const SHOWCASE_LESSONS: Readonly<Record<ShowcaseLessonName, ShowcaseLesson>> = {
  ywcyx: {
    video: PLACEHOLDER_VIDEO,
    nowPlaying: GUIDE_LINE,
    button: 'done',
    tabs: 'titles',
    markers: true,
    pictureHeading: '游戏道具或场地布置图（4张）',
    target: '好奇探索意识提升训练',
  },
  ywcyx1: {
    video: `${settings.mediaUrl}/qvtz/gamevideo/HXGE03001.mp4`,
    nowPlaying: { look: 'grey', text: '：气球火箭亲子游戏训练专家指导' },
    button: null,
    tabs: 'header',
    markers: false,
    pictureHeading: '游戏道具或场地布置图（4张）',
    target: '好奇探索意识提升训练',
  },
  yxyd: {
    video: PLACEHOLDER_VIDEO,
    nowPlaying: GUIDE_LINE,
    button: 'feedback',
    tabs: 'titles',
    markers: true,
    pictureHeading: '游戏道具或材料准备（4张）',
    target: '安静专注力提升训练',
  },
}

/** The sample game's texts and pictures, the same on every showcase lesson. */
export const SAMPLE_GAME = {
  poster: `${settings.imageUrl}/index/xm.png`,
  tabs: ['亲子游戏准备', '亲子游戏玩法'] as const,
  companion: '爸爸+妈妈',
  props: '玩具小汽车2辆、空矿泉水瓶4个、长绳子2根（每根约2米）；没有小汽车可以用带轮子的玩具代替，没有矿泉水瓶可以用纸杯或积木代替。',
  focus: '玩法是基础，关键是训练重点和训练方法。请家长朋友认真观看训练预习指导。',
  play: '把绳子的一头系在小汽车上，另一头交给孩子和家长各一根；在地上用矿泉水瓶摆出弯弯的跑道。听到“开始”后，双方一边收绳子一边让小汽车绕过瓶子开到自己脚边，先到的一方获胜；碰倒瓶子的一方要回到起点重来，最后到的一方算输。',
  pictures: ['static/haoxingge/dj1.png', 'static/haoxingge/dj2.png', 'static/haoxingge/dj3.png', 'static/haoxingge/dj4.png'] as const,
  advert: {
    title: '孩子不打招呼怎么办？(1)首先理解胆小的...',
    subtitle: '明白孩子胆小的本质才能真正理解和帮助孩子',
    learners: '32.3w+人已学习',
    go: '去Kelmo好方法了解',
  },
} as const

const FEEDBACK_ROUTE = routes.trainingFeedback

export function useShowcaseLesson() {
  /** 0 the preparation tab, 1 the play tab. */
  const current = ref(0)
  const pictures = SAMPLE_GAME.pictures.map((p) => staticUrl(p))
  const open = openOnce('showcase lesson')
  return {
    current,
    pictures,
    tap: (index: number) => (current.value = index),
    /** The picture preview of the four item pictures, from the `n`-th. */
    prImage: (n: number) => platform().previewPictures(pictures, n),
    /** "训练完成情况反馈": the game feedback page, without lesson parameters. */
    gofk: () => void open(FEEDBACK_ROUTE),
  }
}
