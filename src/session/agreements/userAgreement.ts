/**
 * The user service agreement, in its current edition and in the earlier one (a user-test
 * edition with one article more at the front and one at the end). Both are built from the
 * same articles; where the editions differ, each keeps its own wording.
 */
import { cnNumber, maker, para, type AgreementText } from './maker'

/**
 * Several builders test for one value and let the other fall to the rest: the contact wording and
 * the scholarship rules ask for 'current', the added articles and the wish star paragraph for
 * 'earlier'. A third value would need a decision at each such test.
 */
export type Edition = 'current' | 'earlier'

/**
 * The heading carries no number, since `userAgreement` puts it in front. The paragraphs arrive
 * finished, with their tab and their own "n.1" numbering, so both numbers have to come from the
 * same position in the list.
 */
interface Article {
  heading: string
  paragraphs: readonly string[]
}

const APP = 'KelmoraAPP'

/**
 * Gives a bare sentence with its own full stop and no tab or number, because `contact` sets it in
 * the middle of a paragraph.
 */
function contacts(edition: Edition): string {
  return edition === 'current'
    ? `您可以通过以下方式联系我们：客服微信号 ${maker.wechat}，电子邮箱 ${maker.email}。`
    : '您可以通过本APP“我的”—“个人中心”中的“联系我们”页面查看客服的工作时间和联系方式。'
}

/**
 * Stands unnumbered before article 1 and defines the short forms (本APP, 本协议, 我们) that the later
 * articles rely on. It also points to the article “如何联系我们” by its heading, so a new heading in
 * `contact` must be changed here too.
 */
function preamble(): string[] {
  return [
    para(`欢迎您使用${APP}（以下简称“本APP”）。本《用户服务协议》（以下简称“本协议”）是您（以下或称“用户”）与本APP的运营方${maker.company}（以下简称“我们”）之间就您注册、登录及使用本APP及相关服务所订立的协议。`),
    para('请您在注册、登录及使用本APP之前，认真阅读并充分理解本协议的全部内容，特别是其中以醒目方式提示的免除或限制我们责任的条款、对您权利进行限制的条款以及争议解决和法律适用条款。如您对本协议有任何疑问，可以通过本协议“如何联系我们”一条所列的方式向我们咨询。'),
    para('如您是未满18周岁的未成年人，请在您的监护人陪同下阅读本协议，并在取得监护人同意后再注册和使用本APP。'),
    para('当您通过点击确认、勾选同意或以其他方式确认本协议，或者实际注册、激活、登录、使用本APP时，即表示您已阅读、理解并同意接受本协议的全部内容。我们在本APP内不时发布的协议更新、业务规则、公告及说明，均构成本协议不可分割的组成部分，与本协议具有同等效力。'),
  ]
}

/**
 * Plain text without tab or number; `account` adds both when it sets this as its paragraph 5.
 */
function familyRule(): string {
  return '本APP以家庭为单位为孩子提供服务。一个孩子的家庭成员最多四位：“爸爸”、“妈妈”、“爷爷”或“外公”（二者取其一）、“奶奶”或“外婆”（二者取其一）。最先注册并添加孩子的成员为主成员，其他家庭成员由主成员通过手机号和家庭角色关联，经本人登录确认后加入家庭；家庭成员共享该孩子在本APP中的测评、训练、打卡、愿望星和课程等数据。'
}

/**
 * Takes no number because its paragraphs are written out as 1.1 to 1.4, so it has to stay first in
 * the list.
 */
function acceptance(): Article {
  return {
    heading: '协议接受与确认',
    paragraphs: [
      para(`1.1 本协议的双方为本APP的用户与本APP的运营方${maker.company}。`),
      para('1.2 您在注册页面或登录页面勾选同意本协议、点击确认或以其他任何方式表示接受本协议的，视为您已与我们达成协议，同意受本协议约束。'),
      para('1.3 我们已经发布或将来可能发布的各类业务规则、使用说明、活动规则等，均为本协议的补充，视为本协议的一部分。'),
      para('1.4 我们有权根据法律法规的变化及经营需要修改本协议及相关规则。修改后的协议将在本APP内公告，并自公告之日起7日后生效。如您不同意修改后的内容，应停止使用本APP；如您在修改生效后继续使用本APP，视为您已接受修改后的协议。'),
    ],
  }
}

/**
 * Numbered 2.1 to 2.3 by hand, which holds only while it follows `acceptance` directly.
 */
function userTest(): Article {
  return {
    heading: `自愿参与${APP}用户测试`,
    paragraphs: [
      para(`2.1 您知悉并同意，您目前使用的${APP}为用户测试版本，其功能、界面和服务内容仍在持续完善之中，可能存在程序错误、功能缺失、数据显示不准确或服务暂时中断等情况。`),
      para('2.2 您自愿作为本APP的种子用户参与用户测试，并理解测试版本可能给使用带来的不便。对于测试版本中出现的错误及由此造成的不便，您同意不向我们提出任何索赔或其他主张；我们将尽力及时修复已发现的问题。'),
      para('2.3 欢迎您在测试期间通过本APP反馈使用中遇到的问题和改进建议，您的反馈将帮助我们不断改进产品和服务。'),
    ],
  }
}

/**
 * `n` is 2 in the current edition and 3 in the earlier one, where the user-test article comes
 * before it.
 */
function account(edition: Edition, n: number): Article {
  const help =
    edition === 'current'
      ? `${n}.6 您在使用过程中遇到任何问题，可以添加客服微信号 ${maker.wechat} 获取帮助。`
      : `${n}.6 您在使用过程中遇到任何问题，可以通过“个人中心”中的“联系我们”页面联系客服获取帮助。`
  return {
    heading: '账户及服务',
    paragraphs: [
      para(`${n}.1 您以手机号码注册本APP账户，通过短信验证码登录。您应妥善保管您的手机号码及验证码，由您的账户进行的一切操作均视为您本人的行为。`),
      para(`${n}.2 您在我们组织的学习群、社群及线上线下活动中发布的言论、图片、音视频等内容，由您自行负责。您不得发布或传播以下内容：（1）违反宪法确定的基本原则的；（2）危害国家安全、泄露国家秘密、破坏国家统一的；（3）损害国家荣誉和利益的；（4）煽动民族仇恨、民族歧视，破坏民族团结的；（5）散布谣言，扰乱社会秩序，破坏社会稳定的；（6）散布淫秽、色情、赌博、暴力、恐怖或者教唆犯罪的；（7）侮辱或者诽谤他人，侵害他人合法权益的；（8）含有虚假、欺诈、有害、骚扰、侵犯他人隐私等内容的；（9）发布广告或与学习无关的商业信息的；（10）含有法律、行政法规禁止的其他内容的。对违反上述约定的内容，我们有权删除，并视情节暂停或终止向您提供服务。`),
      para(`${n}.3 如您的账户因更换手机号码等原因无法登录，您可以凭购买课程时的支付凭证联系客服，经核实身份后由我们协助找回账户及已购买的课程。`),
      para(`${n}.4 您在本APP内完成付款后，即可在线学习所购买的课程。课程的内容、课时数量和价格以您下单时页面的展示为准。`),
      para(`${n}.5 ${familyRule()}`),
      para(help),
    ],
  }
}

function refunds(n: number): Article {
  return {
    heading: '退款说明',
    paragraphs: [
      para(`${n}.1 本APP销售的性格训练计划及专家方法课程均为录播的在线课程，属于一次性交付的数字化商品，购买后长期有效，可不限次数反复观看学习。`),
      para(`${n}.2 课程的全部内容在您的账户中解锁，即视为课程已交付。鉴于数字化商品的特殊性，已交付的课程不支持退款，也不支持更换为其他课程，请您在购买前仔细阅读课程介绍。`),
      para(`${n}.3 如因我们的原因导致您已购买的课程无法正常观看，且经我们确认在合理期限内无法修复的，我们将与您协商处理。`),
    ],
  }
}

function minors(n: number): Article {
  return {
    heading: '未成年人使用条款',
    paragraphs: [
      para(`${n}.1 本APP面向家长及其他家庭成员提供家庭教育服务，孩子的信息由家长代为填写和管理。未满18周岁的未成年人不得自行注册账户或购买课程。`),
      para(`${n}.2 未成年人在监护人的陪同和指导下使用本APP的，监护人应当合理安排孩子使用电子设备的时间，引导孩子正确使用本APP，并对孩子的使用行为承担监护责任。`),
      para(`${n}.3 我们重视对未成年人个人信息的保护，将按照《隐私政策》的规定处理孩子的个人信息。`),
    ],
  }
}

function appService(n: number): Article {
  return {
    heading: 'APP服务',
    paragraphs: [
      para(`${n}.1 因您将账户信息、验证码告知他人或与他人共用账户而造成的损失，由您自行承担。`),
      para(`${n}.2 因网络故障、通信线路故障、系统维护升级、第三方服务故障或其他非因我们的过错导致服务中断或无法访问的，我们不承担责任，但将尽力减少由此给您造成的影响。`),
      para(`${n}.3 您购买的课程仅供您及您的家庭成员个人观看学习。未经我们书面许可，您不得对课程进行录音、录像、录屏，不得通过直播、转播等方式传播课程，不得组织他人集体观看，不得复制、转售、出租、出借或以其他方式向第三方提供课程内容。`),
    ],
  }
}

/**
 * `label` is the complete paragraph number, such as "6.5". Only the opening paragraph bears it;
 * the three kinds of scholarship below are counted （1） to （3）.
 */
function scholarshipRules(edition: Edition, label: string): string[] {
  // Shared by both editions, so the split must fit both sets of rules below. With a price of 1000
  // and a ratio of 10%, the total is 100: 40 for answers, 40 for habits and 20 for the public
  // part.
  const general = [
    para(`${label} 老人学习奖学金：部分专家方法课程设有老人学习奖学金。奖学金总额为课程价格乘以该课程的奖学金比例，其中40%为答题奖学金，40%为习惯打卡奖学金，20%为公共奖学金。只有购买了设有奖学金课程的家庭才拥有奖学金；家庭中的老人（爷爷或外公、奶奶或外婆）不使用本APP的，该家庭不能获得奖学金。`),
  ]
  // Here the habit part is divided by days, then by the habits of the day: 40 over 20 chapters
  // gives 2 a day, or 1 for each of two habits.
  if (edition === 'current') {
    return [
      ...general,
      para(`（1）答题奖学金：答题奖学金平均分配到课程的每一个专家视频。老人观看完一个视频后回答该视频对应的问题，只有回答正确才能获得该视频对应的奖学金份额。`),
      para(`（2）习惯打卡奖学金：有效期为与课程章节数相同的天数，奖学金平均分配到有效期内的每一天，每天的份额再平均分配到当天由老人担任第一负责人的各项习惯；只有完成打卡的习惯才能获得其对应的份额。`),
      para(`（3）公共奖学金：按周计算。我们根据各家庭的平均责任系数进行排名，排名前50%的家庭共同分享公共奖学金，排名越靠前分得越多；排名后50%的家庭不能分得公共奖学金。`),
    ]
  }
  // The earlier rules pay a fixed 1 yuan per habit task, at most 4 a day for both elders together,
  // and split each chapter's answer share in half where a family has two.
  return [
    ...general,
    para(`（1）答题奖学金：有效期为与课程章节数相同的天数，自购买课程之日起计算。只有老人本人学习并回答正确才能获得；每一章节的份额为课程答题奖学金总额除以章节数；家庭中有两位老人的，每人各得一半。有效期内未获得的部分由我们收回。`),
    para(`（2）习惯打卡奖学金：只有由老人担任第一负责人、并由老人本人完成打卡的习惯才能获得；每天最多4项打卡任务，两位老人合计计算；每完成一项任务获得1元。有效期内未获得的部分由我们收回。`),
    para(`（3）公共奖学金：每天的公共奖学金池为当天所有家庭贡献的公共奖学金之和。只有当天家庭责任分高于当天全部用户平均分的家庭才能分享，高出越多分得越多；其他家庭贡献的部分按比例分配给这些家庭。`),
  ]
}

function services(edition: Edition, n: number): Article {
  const habit =
    edition === 'current'
      ? para(`${n}.3 习惯培养：习惯培养服务免费提供，家庭可以为孩子加入习惯、指定负责的家庭成员，并在打卡日历上每日打卡。`)
      : para(`${n}.3 习惯培养：习惯培养服务免费提供，家长学习培养习惯的方法，并与孩子一起每天打卡。`)
  // An array so that it can be spread: the empty one adds no paragraph, not even a blank line, to
  // the current edition.
  const wishStar = edition === 'earlier' ? [para(`${n}.4 愿望星：愿望星服务免费提供，孩子通过完成习惯打卡和亲子游戏获得星星，用星星兑换自己的愿望。`)] : []
  // The wish star paragraph takes number 4 in the earlier edition and moves the next ones down. As
  // article 6 the current edition has 6.4 and 6.5 here; as article 7 the earlier one has 7.5 and
  // 7.6.
  const courseNo = edition === 'earlier' ? `${n}.5` : `${n}.4`
  const rules = scholarshipRules(edition, edition === 'earlier' ? `${n}.6` : `${n}.5`)
  return {
    heading: '本APP功能服务介绍及收费情况',
    paragraphs: [
      para(`${n}.1 性格弱项测评：测评服务免费提供。家长根据孩子的日常表现回答问卷，本APP在趋避度、坚持度、注意力分散度、适应度和活动量五个气质维度上给出测评结果。`),
      para(`${n}.2 性格训练计划：根据测评结果中的弱项维度生成，每个计划包含23节专家指导课和21节亲子游戏课，按计划收费，价格以购买页面的展示为准。`),
      habit,
      ...wishStar,
      para(`${courseNo} 专家方法课程：按课程收费，价格以购买页面的展示为准。`),
      ...rules,
    ],
  }
}

function ip(n: number): Article {
  return {
    heading: '知识产权',
    paragraphs: [
      para(`${n}.1 本APP中的全部内容，包括但不限于文字、图片、音频、视频、课程、测评问卷、软件、界面设计、商标和标识，其知识产权均归我们或相关权利人所有，受法律保护。`),
      para(`${n}.2 未经我们或相关权利人书面许可，任何人不得以任何方式使用、复制、修改、传播或用于商业目的。`),
    ],
  }
}

function forceMajeure(n: number): Article {
  return {
    heading: '不可抗力',
    paragraphs: [
      para(`${n}.1 因地震、洪水、火灾、疫情、战争、政府行为、网络攻击、电信部门技术调整等不能预见、不能避免且不能克服的客观情况，导致我们不能履行或不能完全履行本协议的，我们不承担责任，但将及时通知您并尽力减少损失。`),
    ],
  }
}

function termination(n: number): Article {
  return {
    heading: '服务变更与终止',
    paragraphs: [
      para(`${n}.1 您购买的课程仅供您的孩子及家庭使用。您擅自更换学习对象，或将课程资料转给他人使用的，我们有权终止向您提供相应服务，且不予退款。`),
      para(`${n}.2 您违反保密义务泄露课程内容，或有其他侵害我们合法权益的行为的，我们有权终止向您提供服务，并保留追究法律责任的权利。`),
    ],
  }
}

function disclaimers(n: number): Article {
  return {
    heading: '免责声明',
    paragraphs: [
      para(`${n}.1 本APP提供的测评结果和课程内容仅供家庭教育参考，不构成医学诊断或治疗建议。`),
      para(`${n}.2 我们有权根据实际情况设定您在本APP中保存数据的期限和存储空间上限，并自行决定是否保留相关数据；您的账户注销后，我们有权删除您在本APP中的数据。`),
      para(`${n}.3 请您从我们的官方网站或经我们授权的应用市场下载安装本APP。因从其他来源获取本APP而造成的损失，我们不承担责任。`),
      para(`${n}.4 我们有权根据经营需要变更、暂停或终止部分或全部服务，并将提前在本APP内公告。`),
    ],
  }
}

/**
 * The editions differ only in the court named in the second paragraph.
 */
function law(edition: Edition, n: number): Article {
  const court = edition === 'current' ? maker.court : maker.earlierCourt
  return {
    heading: '适用法律及争议解决',
    paragraphs: [
      para(`${n}.1 本协议的订立、履行、解释及争议解决均适用中华人民共和国法律。`),
      para(`${n}.2 因本协议产生的或与本协议有关的争议，双方应友好协商解决；协商不成的，任何一方均可向${court}提起诉讼。`),
    ],
  }
}

function other(n: number): Article {
  return {
    heading: '其他条款',
    paragraphs: [
      para(`${n}.1 本协议任何条款被认定为无效或不可执行的，不影响其他条款的效力。`),
      para(`${n}.2 我们的工作人员不得收受用户的任何财物。您向我们的工作人员赠送礼金、礼品或提供其他利益的，视为行贿行为，我们有权终止向您提供服务。`),
      para(`${n}.3 本协议的标题仅为方便阅读而设，不影响条款的含义和解释。`),
    ],
  }
}

function annex(n: number): Article {
  return {
    heading: '附则',
    paragraphs: [para(`${n}.1 本APP中的视频和课程均为我们的作品，我们对其享有全部权利。`)],
  }
}

/**
 * The sentence from `contacts` already ends in a full stop, so the closing promise of a reply
 * follows it directly.
 */
function contact(edition: Edition, n: number): Article {
  return {
    heading: '如何联系我们',
    paragraphs: [para(`${n}.1 如您对本协议或本APP的服务有任何疑问、意见或建议，${contacts(edition)}我们将尽快答复您。`), para(`${n}.2 运营方：${maker.company}，注册地址：${maker.address}。`)],
  }
}

function effective(n: number): Article {
  return {
    heading: '协议生效日期',
    paragraphs: [para(`${n}.1 本协议自您完成注册之日起生效。`)],
  }
}

function articles(edition: Edition): Article[] {
  // Holds functions instead of finished articles, so that each gets its number from its final
  // place. An article inserted here renumbers those after it, except the first two builders, which
  // ignore the number.
  const list: Array<(n: number) => Article> = [
    () => acceptance(),
    ...(edition === 'earlier' ? [() => userTest()] : []),
    (n) => account(edition, n),
    (n) => refunds(n),
    (n) => minors(n),
    (n) => appService(n),
    (n) => services(edition, n),
    (n) => ip(n),
    (n) => forceMajeure(n),
    (n) => termination(n),
    (n) => disclaimers(n),
    (n) => law(edition, n),
    (n) => other(n),
    (n) => annex(n),
    (n) => contact(edition, n),
    ...(edition === 'earlier' ? [(n: number) => effective(n)] : []),
  ]
  // The index starts at 0 and articles at 1. `account` sits at index 1 in the current edition and
  // gets 2; at index 2 in the earlier one it gets 3.
  return list.map((make, i) => make(i + 1))
}

export function userAgreement(edition: Edition): AgreementText {
  const lines = [...preamble()]
  // Counts the same list in the same order as `articles` did, so 第十二条 heads the paragraphs 12.1
  // onwards. Filtering or sorting between the two would part them.
  articles(edition).forEach((a, i) => {
    // The empty string becomes a blank line before each heading. Headings have no tab, unlike the
    // paragraphs.
    lines.push('', `第${cnNumber(i + 1)}条 ${a.heading}`, ...a.paragraphs)
  })
  // No line is named for bold type, and the joined body ends without a line break.
  return { title: '用户服务协议', bold: [], body: lines.join('\n') }
}
