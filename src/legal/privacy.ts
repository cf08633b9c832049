// The privacy policies of the brand editions. Each is fixed when the app is
// built and drawn as one long column of headed sections; they share one
// wording with each edition's own name, dates and contact lines. The shipped
// edition also lists the outside SDKs and the account cancellation.

/** A run of text inside a block: bold, red or blue, or an address drawn as a link. */
export interface Inline {
  text: string
  bold?: boolean
  color?: 'red' | 'blue'
  /** Drawn as a link whose target and visible text are this address. */
  link?: boolean
}

/**
 * The kind field tells the variants apart. A title has plain text and no parts, so code that
 * handles blocks in general must check kind before it touches parts.
 */
export type PrivacyBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; parts: Inline[] }
  | { kind: 'paragraph'; parts: Inline[]; center?: boolean }
  /** A list item: a dot and a bold label ending with "。", then its explanation; no label means no dot. */
  | { kind: 'item'; label?: string; parts: Inline[] }

/**
 * What differs between editions. The values are put into the text exactly as written, so the date
 * is already in its printed form and the site is a full address that can serve as a link target.
 */
export interface Edition {
  /** The operator's name as the text calls it. */
  name: string
  updated: string
  phone: string
  site: string
  company: string
  address: string
  /** The shipped edition: SDK list, account cancellation, links and label-value contact lines. */
  shipped?: boolean
}

/**
 * Checked with satisfies rather than typed as a Record, so the four keys stay known to the
 * compiler and a misspelt edition name fails the type check.
 */
export const editions = {
  orbisel: {
    name: 'Tovira',
    updated: '2024年11月27日',
    phone: '400-820-6616',
    site: 'https://www.tovira.example',
    company: '托维拉（上海）数字科技有限公司',
    address: '上海市浦东新区星河路188号',
    shipped: true,
  },
  pamsy: {
    name: 'Pamsy',
    updated: '2023年6月12日',
    phone: '400-860-3321',
    site: 'https://www.pamsy.example',
    company: '帕姆西科技（北京）有限公司',
    address: '北京市朝阳区星河路66号',
  },
  corvel: {
    name: 'Corvel',
    updated: '2023年9月5日',
    phone: '400-870-5532',
    site: 'https://www.corvel.example',
    company: '科维尔（深圳）信息技术有限公司',
    address: '深圳市南山区星河路18号',
  },
  selvane: {
    name: 'Selvane',
    updated: '2024年3月18日',
    phone: '400-890-7718',
    site: 'https://www.selvane.example',
    company: '赛尔万（杭州）网络科技有限公司',
    address: '杭州市西湖区星河路28号',
  },
} satisfies Record<string, Edition>

/**
 * Used only by the shipped edition's SDK section, where each address is both the visible text and
 * the target.
 */
const SDK_POLICIES = {
  qiyu: 'https://qiyukf.com/',
  amap: 'https://lbs.amap.com/pages/privacy/',
}

type Part = string | Inline
/**
 * Plain strings become unmarked runs, while runs that already carry marks pass through as the same
 * objects. The array itself is new on each call, which the numbering step relies on when it adds
 * to a heading's parts.
 */
const parts = (list: Part[]): Inline[] => list.map((p) => (typeof p === 'string' ? { text: p } : p))
const b = (text: string): Inline => ({ text, bold: true })
const red = (text: string): Inline => ({ text, color: 'red' })
const blue = (text: string, bold = false): Inline => ({ text, color: 'blue', bold })

const p = (...list: Part[]): PrivacyBlock => ({ kind: 'paragraph', parts: parts(list) })
const h2 = (...list: Part[]): PrivacyBlock => ({ kind: 'heading', parts: parts(list) })
const li = (label: string, ...list: Part[]): PrivacyBlock => ({ kind: 'item', label, parts: parts(list) })
/**
 * Leaves label unset, so the item is drawn without a dot. It is used once, which is why each
 * edition has one more item than dots: 25 and 24, or 28 and 27 when shipped.
 */
const plainItem = (...list: Part[]): PrivacyBlock => ({ kind: 'item', parts: parts(list) })
/**
 * A label and its value as a paragraph, not an item, so these rows count among the paragraphs and
 * get no dot.
 */
const line = (label: string, ...value: Part[]): PrivacyBlock => p(b(label), ...value)

/**
 * Must hold at least as many entries as the longest edition has sections. The shipped one uses all
 * 13, so another section there needs a fourteenth entry, or its heading would begin with
 * "undefined".
 */
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']

/** The whole policy of one edition, block by block. */
export function privacyText(e: Edition): PrivacyBlock[] {
  const N = e.name
  // The site as a link in the shipped edition and as plain blue text in the others. It is a
  // function so that each place gets its own run, with its own weight.
  const site = (bold = false): Inline =>
    e.shipped ? { text: e.site, link: true, color: 'blue', bold } : blue(e.site, bold)
  // One inner array per section, heading first. Numbers are given by position at the end, so the
  // order of the pushes below is the order of the policy, and no heading writes its own number.
  const sections: PrivacyBlock[][] = []

  sections.push([
    h2('个人信息的含义'),
    p('个人信息是指以电子或者其他方式记录的与已识别或者可识别的自然人有关的各种信息，不包括匿名化处理后的信息。'),
    p(`当您使用${N}的商城、积分、卡券及售后等服务时，我们会在本政策所述的范围内处理您的个人信息。`),
  ])

  sections.push([
    h2('您的隐私权利'),
    p(
      `${N}尊重您对个人信息享有的权利。您可以依照法律法规的规定，查阅、复制、更正、补充和删除您的个人信息，也可以撤回您此前作出的授权同意。`,
    ),
    p('您可以通过本政策末尾“隐私问题”部分所列的联系方式向我们提出上述请求，我们将在核实您的身份后及时处理。'),
  ])

  // Ten labelled items and a closing one without a label, which speaks of all the items above it.
  sections.push([
    h2('我们向您收集的个人信息'),
    p(
      b('为向您提供商品浏览、下单、支付、配送及售后服务，我们会收集您主动提供或在使用服务过程中产生的信息。'),
      '具体包括下列各项。',
    ),
    p('我们仅收集实现服务功能所必需的信息，并会在收集前告知您收集的目的。'),
    li('账户信息。', '您登录时使用的手机号码、登录名称、密码，以及所在企业为您开通的员工账户信息。'),
    li('设备信息。', '设备型号、操作系统版本、设备标识符和网络类型，用于保障账户安全和适配页面显示。'),
    li('联系信息。', '收货人姓名、手机号码和收货地址，用于商品配送和订单通知。'),
    li('支付信息。', '您选择的支付方式、支付结果和退款信息；银行卡等敏感信息由支付机构直接处理，我们不予保存。'),
    li('交易信息。', '订单商品、金额、积分与优惠券的使用记录、售后申请及物流信息。'),
    li('防欺诈信息。', '为识别异常登录、虚假交易和恶意刷单，我们会记录登录时间、登录方式和操作日志。'),
    li('使用数据。', '浏览、搜索、收藏和加入购物车的记录，用于改进商品推荐和服务体验。'),
    li(
      '位置信息。',
      '在您授权后，我们会获取您的精确位置，仅用于在商品详情页为您选定默认收货地址；我们也可能根据网络信息获取您的大致位置，用于展示您所在的省、市、区。',
    ),
    li('政府身份证件信息。', '仅在您购买跨境商品时，依照海关要求收集订购人的姓名和身份证件号码，用于清关申报。'),
    li('您提供的其他信息。', '您在投诉建议、评价晒单和联系客服时主动提供的文字、图片和语音。'),
    plainItem('如您不提供上述信息，可能无法使用相应的功能，但不影响您使用不依赖这些信息的其他服务。'),
  ])

  sections.push([
    h2('从其他来源获得的个人信息'),
    p('在法律允许的范围内，我们可能从以下来源获得您的个人信息。'),
    li('个人。', '其他用户为您下单或将您设为收货人时，向我们提供的您的姓名、电话和地址。'),
    li('依您的指示。', '您选择通过微信或Apple账号登录时，由其向我们提供的账号标识、昵称和头像。'),
    li('合作伙伴。', '您购买跨境商品时，由具备资质的合作伙伴核验您的实名信息，并向我们反馈核验结果。'),
    p('我们也可能使用经过去标识化处理的数据集开展统计分析和研究，这些数据无法识别到您个人。'),
  ])

  sections.push([
    h2('个人信息的使用'),
    p(
      b(
        '我们将收集的个人信息用于以下目的：提供、维护和改进我们的服务，处理您的订单，与您沟通，保障账户与交易安全，以及遵守法律法规的要求。',
      ),
    ),
    p(
      b('我们处理您个人信息的法律依据包括：履行与您订立的合同、取得您的同意、履行法定义务以及维护合法权益。'),
      `如您对此有疑问，可拨打服务电话${e.phone}咨询。`,
    ),
    li('支持服务。', '用于账户登录、商品展示、购物车、积分与卡券等功能的正常运行。'),
    li('处理交易。', '用于订单确认、支付、配送、售后及开具发票。'),
    li('与您沟通。', '向您发送订单状态、物流进度和售后处理结果等服务通知。'),
    li('安全与防欺诈。', '用于身份验证、风险识别和欺诈防范，保护您和其他用户的财产安全。'),
    li('遵守法律。', '在法律法规要求或有权机关依法要求时，使用您的个人信息。'),
    p(
      b('我们仅在实现本政策所述目的所必需的期限内保留您的个人信息。'),
      '超出保留期限后，我们将删除您的个人信息或对其作匿名化处理，法律法规另有规定的除外。',
    ),
  ])

  sections.push([
    h2('个人信息的共享'),
    p(
      '我们不会出售您的个人信息。',
      b('仅在以下情形中，我们会与服务提供商、合作伙伴及其他必要的第三方共享您的个人信息'),
      '，并要求其依照本政策和相关法律予以保护。',
    ),
    li(
      '服务提供商。',
      '为您提供配送、支付、短信通知、客服和云存储服务的第三方，仅在完成服务所必需的范围内获得相关信息。',
    ),
    li('合作伙伴。', '为您提供商品和售后服务的供应商与品牌商，以及为您开通员工福利的所在企业。'),
    li(
      '其他。',
      '在获得您的明确同意后，或依据法律法规、诉讼或政府主管部门的强制性要求，我们可能对外提供您的个人信息。',
    ),
  ])

  sections.push([
    h2('个人信息的保护'),
    p(
      b('我们采用符合业界标准的安全防护措施保护您的个人信息'),
      '，包括传输加密、访问控制、数据脱敏和安全审计，防止数据遭到未经授权的访问、公开披露、使用、修改或丢失。',
    ),
  ])

  // The heading is made of two runs so that only its first words are red. Its number is later
  // added as a third run in front and stays uncoloured.
  sections.push([
    h2(red('儿童、未成年人'), '与个人信息'),
    p(
      '我们的服务主要面向企业员工等成年人。若您是未满',
      red('14'),
      '周岁的儿童，请在监护人的陪同下阅读本政策。',
      red('未经监护人同意，未成年人不得向我们提供个人信息。'),
    ),
    p('如我们发现在未事先获得监护人同意的情况下收集了儿童的个人信息，将尽快删除相关数据。'),
  ])

  // In the item on necessary cookies the site is a link when shipped, but an unmarked string
  // otherwise, without the blue that site() would give it.
  sections.push([
    h2('Cookie和其他技术'),
    p(
      '为提升您的使用体验，我们会使用',
      blue('Cookie'),
      '及同类技术在您的设备上存储少量数据，用于识别您的身份和记录您的偏好。',
    ),
    li('通信Cookie。', '用于在网络传输中识别您的会话，保障页面正常加载。'),
    li('严格必要的Cookie。', '用于保持登录状态和进行安全验证，是访问', e.shipped ? site() : e.site, '所必需的。'),
    li('其他Cookie。', '用于统计页面访问情况和改进服务，不会用于识别您的个人身份。'),
    p(
      '您可以在常用浏览器（如Chrome、Safari、Edge、Firefox）的设置中清除或禁用Cookie，但这可能导致部分功能无法正常使用。',
    ),
    p('除Cookie外，我们还可能使用网络信标、像素标签等技术，了解服务的使用情况。'),
    p('我们发送给您的电子邮件中可能含有点击跟踪链接，用于了解邮件是否被打开以及其中的链接是否被点击。'),
    p(
      b('我们会将通过上述技术收集的信息视为非个人信息处理'),
      '；如这些信息与其他个人信息结合使用，我们会依照本政策将其作为个人信息予以保护。',
    ),
  ])

  sections.push([
    h2('全公司范围的隐私承诺'),
    p(
      `为确保您的个人信息安全，我们将本政策的要求传达给${N}的全体员工，严格执行公司内部的隐私保护制度，并对违反制度的行为追究责任。`,
    ),
  ])

  // Pushed before the contact section, these two take 十一 and 十二 and move the contact section to
  // 十三; in the other editions it is 十一.
  if (e.shipped) {
    sections.push([
      h2('本应用使用的第三方SDK'),
      line('SDK名称：', '网易七鱼访客端SDK'),
      line('开发者：', '网易（杭州）网络有限公司'),
      line('隐私政策链接：', { text: SDK_POLICIES.qiyu, link: true }),
      line('使用目的：', '用于联系在线客服；您发送图片和语音时，会访问相册、麦克风和相机'),
      line('收集数据范围：', '设备信息、网络信息，以及您在客服会话中发送的文字、图片和语音'),
      line('SDK名称：', '高德开放平台定位SDK'),
      line('开发者：', '高德软件有限公司'),
      line('隐私政策链接：', { text: SDK_POLICIES.amap, link: true }),
      line('使用目的：', '用于在“我的”页面展示您所在的省、市、区'),
      line('收集数据范围：', '经纬度、精确位置信息和粗略位置信息'),
    ])
    sections.push([
      h2('账号注销'),
      li('如何注销。', '您可以在“账户设置”页面选择“注销账号”，按页面提示完成注销。'),
      li(
        '注销的影响。',
        '账号注销后，您将无法再登录和使用该账号，账号内的个人信息、订单记录、积分、卡券和会员权益将被删除或匿名化处理，且无法恢复。',
      ),
      li(
        '注意事项。',
        '1. 注销前请确认账号内没有未完成的订单和售后；2. 未使用的积分、卡券和会员权益视为自动放弃；3. 注销后以同一手机号重新登录，将被视为新账号；4. 法律法规要求保留的交易信息，我们将在规定期限内保存。',
      ),
    ])
  }

  // Four label and value rows when shipped, one sentence otherwise. With the ten SDK rows this
  // explains the paragraph totals: 29 - 1 + 4 + 10 = 42.
  const contact = e.shipped
    ? [line('应用名称：', N), line('联系电话：', e.phone), line('公司名称：', e.company), line('公司地址：', e.address)]
    : [p(`${e.company}，地址：${e.address}`)]
  // Marks belong to single runs and are not inherited, so each piece of the bold opening sentence,
  // address and phone included, asks for bold itself. The contact rows come last, and the test
  // expects the company address to be the final paragraph.
  sections.push([
    h2('隐私问题'),
    p(
      b('如您对本隐私政策或您的个人信息处理有任何疑问、意见或投诉，请通过以下方式与我们联系：官方网站'),
      site(true),
      b('，服务电话'),
      blue(e.phone, true),
      b('。'),
    ),
    p('我们将在收到您的问题后十五个工作日内予以答复。'),
    p('如您对我们的答复不满意，我们会根据您的投诉改进我们处理个人信息的做法。'),
    p('如您认为我们的个人信息处理行为损害了您的合法权益，还可以向网信、市场监管等主管部门投诉或举报。'),
    p('如本政策发生重大变更，我们将通过应用内公告或弹窗等显著方式通知您。'),
    ...contact,
  ])

  // Number the section headings in order: 一、二、…
  sections.forEach((blocks, i) => {
    // A section has to open with its heading. One that began with another block would go
    // unnumbered and still use up its number, leaving a gap.
    const head = blocks[0]
    // Changes the heading in place. This works because the blocks are built anew on each call;
    // headings shared between calls would collect a second number the next time.
    if (head.kind === 'heading') head.parts.unshift({ text: NUMBERS[i] + '、' })
  })

  // The title, introduction and centred date stand outside the sections, so they take no number.
  // Flattening one level turns the sections into the single column that is drawn.
  return [
    { kind: 'title', text: `${N}隐私政策` },
    p(`本隐私政策说明${N}如何收集、使用、共享和保护您的个人信息，以及您对这些信息享有的权利。`),
    { kind: 'paragraph', parts: [{ text: `更新日期：${e.updated}` }], center: true },
    ...sections.flat(),
  ]
}
