/** The research team of the expert method courses, in the order the page shows them. */
import { staticUrl } from '@/kit'

/**
 * The person's name has no field of its own; it is the opening of `biography`, before the first
 * "，".
 */
export interface TeamMember {
  /**
   * Holds what `staticUrl` returned when the module was first imported, not the bare `static/...`
   * path.
   */
  portrait: string
  /**
   * One unbroken paragraph in plain text, with no line breaks; lengths differ widely, from one
   * short sentence to several lines.
   */
  biography: string
}

/**
 * File numbers run one ahead of the array index: index 0 has `1.png`, index 7 has `8.png`.
 * Portrait and biography are paired only by sharing an entry, so move both together when
 * reordering. `readonly` stops changes at compile time only; the array is not frozen.
 */
export const RESEARCH_TEAM_MEMBERS: readonly TeamMember[] = [
  { portrait: staticUrl('static/yftd/1.png'), biography: '林书远，发展与教育心理学博士，毕业于华东师范大学心理与认知科学学院，国家二级心理咨询师，中国心理学会会员，中国心理学会发展心理专业委员会委员，现任某师范大学心理学院教授、博士生导师，兼任儿童早期发展研究中心主任，长期从事婴幼儿气质与亲子互动研究，主持国家级与省部级课题多项，在国内外学术期刊发表论文六十余篇，出版《幼儿气质与家庭教养》等专著三部，从事儿童心理研究与家庭教育指导工作已有二十余年。' },
  { portrait: staticUrl('static/yftd/2.png'), biography: '周慕青，临床与咨询心理学博士，毕业于北京师范大学心理学部，国家二级心理咨询师，中国心理卫生协会会员，中国心理学会临床心理学注册系统注册心理师，现任某大学心理学系副教授、硕士研究生导师，主讲发展心理学与家庭治疗等课程，研究方向为幼儿情绪调节与隔代教养，发表学术论文共三十余篇。' },
  { portrait: staticUrl('static/yftd/3.png'), biography: '沈知行，应用心理学博士，毕业于西南大学心理学部，国家二级心理咨询师，中国心理学会会员，中国心理学会学校心理专业委员会委员，现任某高校教育学院讲师、教研室主任，研究方向为学前儿童行为习惯养成，参编面向幼儿家长的读本共两部。' },
  { portrait: staticUrl('static/yftd/4.png'), biography: '许明澜，教育心理学博士，毕业于华中师范大学心理学院，游戏治疗师，中国心理学会会员，中国家庭教育学会理事，现任某大学儿童发展研究所副研究员，研究方向为亲子游戏与儿童专注力培养，主持省级课题两项，发表论文二十余篇，出版儿童心理学译著一部，参与研究制定地方学前儿童家庭教育指导实施手册，获省级奖。' },
  { portrait: staticUrl('static/yftd/5.png'), biography: '顾晓岚，心理学学士，毕业于南京师范大学，家庭教育指导师，国家三级心理咨询师，沙盘游戏治疗师，现任某家庭教育服务中心首席指导师，长期为幼儿家庭提供亲子沟通与隔代教养咨询，累计服务家庭三千户，开设家长课堂两百余场，广受家长好评，从事家庭教育指导工作十二年。' },
  { portrait: staticUrl('static/yftd/6.png'), biography: '郑雨桐，教育学硕士，毕业于东北师范大学，家庭教育指导师，国家二级心理咨询师，儿童游戏治疗师，中国家庭教育学会会员，现任某社区家庭教育指导站站长，专注于幼儿情绪管理与家庭规则建立的实践指导，带领团队开展亲子工作坊与家长互助成长小组，从事家庭教育咨询工作十年。' },
  { portrait: staticUrl('static/yftd/7.png'), biography: '唐若溪，家庭教育指导师，国家三级心理咨询师，现任某幼儿园家长学校讲师，长期专注于亲子阅读与习惯养成指导工作已有八年。' },
  { portrait: staticUrl('static/yftd/8.png'), biography: '韩子墨，家庭教育指导师，从事家庭教育咨询工作已七年。' },
]
