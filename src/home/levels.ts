/**
 * The five education levels: the reading page that ranks them and the fixed contents of the
 * level pages (their videos, pictures, banners and lists). Nothing here depends on the member
 * or the child: every family sees the same pages.
 */
import type { RoutePath } from '@/config/pages'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'

const levelRoutes = {
  five: routes.fiveLevels,
  one: '/pages/main/one',
  two: '/pages/main/two',
  three: '/pages/main/three',
  four: '/pages/main/four',
} as const

/** A poster on the image server. */
export function imageAt(path: string): string {
  return `${settings.imageUrl}${path}`
}

/** A video on the media server; the names are Chinese, so the path is percent-encoded. */
function mediaAt(path: string): string {
  return `${settings.mediaUrl}${encodeURI(path)}`
}

export interface LevelVideo {
  poster: string
  src: string
}

export interface LevelSection {
  heading: string
  /** The box's one line in the last section; lead and question sentences in the others. */
  lead: string
  question?: string
  button?: { text: string; route: RoutePath }
}

export const fiveVideo: LevelVideo = {
  poster: imageAt('/five/five.png'),
  src: mediaAt('/qvtz/guidevideo/什么对孩子最重要.mp4'),
}

export const fiveSections: readonly LevelSection[] = [
  {
    heading: '第一重要：生命教育',
    lead: '健康安全地活着，才是一切一切的基础。',
    question: '超过90%的家长方法都错了，如何真正保障孩子的安全？',
    button: { text: '查看生命教育清单', route: levelRoutes.one },
  },
  {
    heading: '第二重要：性格教育',
    lead: '如果性格能够决定命运，那除了生命安全之外，还有什么比孩子的性格培养更重要？',
    question: '那孩子的性格是如何形成的呢？又该如何培养呢？',
    button: { text: '来试试Kelmo好性格', route: levelRoutes.two },
  },
  {
    heading: '第三重要：习惯教育',
    lead: '人90%的行为都出自于习惯。好的习惯让人一生受益，如热爱运动、主动学习等等；而坏的习惯让人一生受害，如拖拉散漫、好吃懒做等等。',
    question: '那应该培养孩子哪些习惯呢？有什么好的方法和工具呢？',
    button: { text: '来试试Kelmo好习惯', route: levelRoutes.three },
  },
  {
    heading: '第四重要：能力与方法教育',
    lead: '有知识不一定代表有能力，很多高学历的人能力却很一般，为什么呢？因为知识技能只是专项能力，而比专项能力更要的是基础能力。',
    question: '那应该培养孩子哪些基础能力呢？如何培养呢？',
    button: { text: '来试试Kelmo好方法', route: levelRoutes.four },
  },
  {
    heading: '第五重要：知识技能教育',
    lead: '抱歉！我们不涉及知识技能教育。',
  },
]


export interface LevelPicture {
  src: string
  /** The tab a banner switches to; plain pictures have none. */
  tab?: RoutePath
}

export interface LevelNote {
  icon: string
  title: string
  before: string
  highlight: string
  after: string
}

export interface LevelList {
  heading: string
  columns: readonly string[]
  /** One row per entry, its number left out: the page numbers the rows from 1. */
  rows: readonly (readonly string[])[]
}

export interface LevelPageContent {
  video: LevelVideo
  pictures: readonly LevelPicture[]
  notes: readonly LevelNote[]
  list: LevelList
}

const lifeSafety = [
  '防走丢演练教育',
  '防诱拐演练教育',
  '爬窗跌落危害体验教育',
  '触电危害体验教育',
  '水边玩耍危害体验教育',
  '火灾逃生演练教育',
  '地震逃生演练教育',
  '玩火危害体验教育',
  '游泳求生教育',
  '乘车不系安全带危害体验教育',
  '乘车手伸出窗外危害体验教育',
  '防烫伤体验教育',
  '闯红灯或不走斑马线危害体验教育',
  '过马路车前绕行危害体验教育',
]

const habits: readonly (readonly [string, string])[] = [
  ['饭前便后要洗手', '24个月以上'],
  ['玩了玩具自己去收拾', '24个月以上'],
  ['自己吃饭不要大人喂', '24个月以上'],
  ['早晚要刷牙', '24个月以上'],
  ['每天坚持看书学习', '36个月以上'],
  ['遵守规则说话算数', '36个月以上'],
  ['我不玩手机', '30个月以上'],
  ['学会自己上厕所', '36个月以上'],
  ['自己一个人睡觉', '48个月以上'],
  ['每天按时起床不赖床', '36个月以上'],
  ['吃饭不挑食', '24个月以上'],
  ['天气暖和自己穿/自己脱衣服', '36个月以上'],
  ['自己穿袜子鞋子', '36个月以上'],
  ['用了东西放回原位', '36个月以上'],
  ['遇见熟人打招呼', '24个月以上'],
  ['敢于承认错误', '24个月以上'],
  ['遇到问题自己先想办法', '24个月以上'],
  ['不用哭来解决问题', '24个月以上'],
  ['说行动就行动，不拖拖拉拉', '36个月以上'],
  ['一次只做一件事', '24个月以上'],
  ['我会分享', '24个月以上'],
]

const abilities = [
  '选择和决定自主能力',
  '学会努力',
  '语言沟通与表达能力',
  '动手能力',
  '自控能力：延迟满足',
  '自信心培养',
  '责任心培养',
  '自我价值认可',
  '情绪控制能力',
  '兴趣与探索',
  '社会适应能力',
  '自理能力',
  '自主学习能力',
  '逻辑思维能力',
  '想象力',
  '观察力',
  '学会与他人合作',
]

export const levelPages = {
  one: {
    video: { poster: imageAt('/five/one.png'), src: mediaAt('/qvtz/guidevideo/第一层.mp4') },
    pictures: [{ src: 'static/index/sm.png' }],
    notes: [],
    list: { heading: '生命教育安全清单', columns: ['序号', '生命安全教育内容'], rows: lifeSafety.map((e) => [e]) },
  },
  three: {
    video: { poster: imageAt('/five/three.png'), src: mediaAt('/qvtz/guidevideo/第三层.mp4') },
    pictures: [{ src: 'static/index/3_1.png' }, { src: 'static/index/3_2.png', tab: routes.habitTab }, { src: 'static/index/3_3.png' }],
    notes: [
      { icon: 'static/index/nn1.png', title: '工具', before: '孩子要购买玩具、去游乐园，没问题，但要用', highlight: '愿望星兑换', after: '，坚持习惯打卡可获得愿望星和成就感。' },
      { icon: 'static/index/nn2.png', title: '方法', before: '家长学习专家课，统一家庭教育观念和方法，掌握', highlight: '各个习惯的培养诀窍', after: '，激活孩子的驱动力。' },
      { icon: 'static/index/nn3.png', title: '坚持', before: '父母和老人一起为孩子坚持打卡，如加入了', highlight: '统一家庭教育行动计划', after: '，老人完成打卡可获得奖学金。' },
    ],
    list: { heading: '习惯教育清单', columns: ['序号', '习惯名称', '适合月龄'], rows: habits },
  },
  four: {
    video: { poster: imageAt('/five/four.png'), src: mediaAt('/qvtz/guidevideo/第四层.mp4') },
    pictures: [{ src: 'static/index/4_1.png' }, { src: 'static/index/4_2.png', tab: routes.methodTab }],
    notes: [],
    list: { heading: '能力与方法教育清单', columns: ['序号', '能力与方法教育清单'], rows: abilities.map((e) => [e]) },
  },
} as const satisfies Record<string, LevelPageContent>

export const characterVideo: LevelVideo = {
  poster: imageAt('/five/two.png'),
  src: mediaAt('/qvtz/guidevideo/第二层.mp4'),
}
