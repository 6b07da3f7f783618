/**
 * The texts of the assistant's agreement and model filing pages. They are the operator's
 * content: replace the wording here, the pages only lay it out.
 */

export interface FilingItem {
  /**
   * Carries its own full-width colon, so whatever shows the pair need not add one.
   */
  label: string
  value: string
}

/**
 * The item's number is in neither text, unlike a section's, which is written into its heading.
 */
export interface AgreementItem {
  term: string
  /**
   * Ends in a colon where `subItems` follow, as under 违法活动, so that the sentence reads on into
   * them.
   */
  text: string
  /** shown indented, each after a dash */
  subItems?: readonly string[]
}

/** A paragraph, or an optional opening sentence followed by numbered items or dash items. */
export interface AgreementSection {
  /**
   * Includes its own ordinal, such as 三、, so adding, removing or moving a section means
   * renumbering the headings after it by hand.
   */
  heading: string
  paragraph?: string
  /**
   * Ends in a colon and leads into the list: section three has it before `items`, section nine
   * before `subItems`, and section two goes without.
   */
  lead?: string
  items?: readonly AgreementItem[]
  /**
   * Lines that hang on the section itself with no term above them, like the contact lines of
   * section nine; lines that belong to a single term go into that item's own `subItems`.
   */
  subItems?: readonly string[]
}

export const MODEL_FILING_HEADING = '模型及备案信息'

export const modelFiling: readonly FilingItem[] = [
  { label: '大模型：', value: 'Corvane 工业大模型 V2' },
  { label: '算法名称：', value: 'Corvane 工业设备问答生成算法' },
  { label: '备案主体角色：', value: '服务提供者' },
  { label: '备案主体：', value: 'Corvane（苏州）智能科技有限公司' },
  { label: '主要用途：', value: '面向工业企业用户，回答设备运行状态、能耗指标与运维知识方面的问题。' },
  { label: '备案号：', value: '网信算备320500000000000000001号' },
]

/**
 * The introduction is cut in three around its term: `before` ends with the opening quotation mark
 * and `after` starts with the closing one, so the parts have to be joined in order without a
 * space. `satisfies` checks each section against `AgreementSection`, so a misspelt field fails to
 * compile, and the cast then hands them out as a read-only list.
 */
export const agreement = {
  title: 'AI 问答服务使用协议',
  effectiveDate: '2025年1月1日',
  intro: {
    before:
      '欢迎使用 Corvane云 AI 问答服务。本服务由 Corvane（苏州）智能科技有限公司（以下简称“我们”）基于 Corvane 工业大模型构建，面向工业设备监测与能源管理场景提供智能问答（以下简称“',
    term: 'AI 问答服务',
    after: '”）。请您在使用前仔细阅读本协议。',
  },
  sections: [
    {
      heading: '一、协议的接受',
      paragraph:
        '您进入、浏览或使用 AI 问答服务，即表示您已阅读、理解并同意本协议的全部条款。如您不同意本协议的任何内容，请立即停止使用本服务。',
    },
    {
      heading: '二、服务使用条件',
      items: [
        { term: '账号注册', text: '您应使用真实、准确、完整的信息注册账号并及时更新，不得冒用他人身份。' },
        { term: '平台账号', text: '您须持有我们任一平台的有效账号，方可登录并使用 AI 问答服务。' },
      ],
    },
    {
      heading: '三、禁止行为',
      lead: '您在使用本服务时，不得从事以下行为：',
      items: [
        {
          term: '违法活动',
          text: '利用本服务从事任何违反法律法规的活动，包括但不限于：',
          subItems: [
            '生成、传播危害国家安全、破坏社会稳定的内容；',
            '生成、传播淫秽、暴力、赌博、诈骗等违法信息；',
            '侵犯他人知识产权、商业秘密、隐私等合法权益。',
          ],
        },
        {
          term: '数据滥用',
          text: '未经授权批量抓取、复制或导出本服务的数据，或将输出内容用于训练其他模型。',
        },
        {
          term: '服务滥用',
          text: '干扰或破坏本服务的正常运行，包括但不限于：',
          subItems: [
            '以技术手段攻击、侵入或干扰服务系统；',
            '以自动化方式高频调用或恶意占用服务资源；',
            '规避或破解本服务的安全与内容审核措施。',
          ],
        },
      ],
    },
    {
      heading: '四、知识产权',
      items: [
        { term: '服务内容', text: '本服务的软件、界面、文字、图表等内容的知识产权归我们或相关权利人所有。' },
        { term: '生成内容', text: 'AI 问答服务生成的内容仅供参考，您对使用生成内容的行为自行负责。' },
        {
          term: '模型来源',
          text: '本服务所用大模型由模型提供方依法研发并备案，其知识产权归模型提供方所有。',
        },
      ],
    },
    {
      heading: '五、责任限制',
      items: [
        {
          term: '服务提供',
          text: '我们尽力保证服务稳定、准确，但生成内容可能有错误或遗漏，不构成专业意见，也不应作为设备运维决策的唯一依据。',
        },
        { term: '用户责任', text: '您应自行判断生成内容的准确性，并对依据生成内容作出的决定及其后果负责。' },
      ],
    },
    {
      heading: '六、隐私保护',
      paragraph:
        '我们重视您的隐私。您在使用本服务时提交的问题及相关信息，将按照《Corvane云隐私政策》收集、使用和保护。',
    },
    {
      heading: '七、协议的修改和终止',
      items: [
        {
          term: '协议修改',
          text: '我们可根据法律法规或业务需要修改本协议，并在应用内公布；您继续使用本服务即视为接受修改后的协议。',
        },
        { term: '协议终止', text: '您违反本协议的，我们有权暂停或终止向您提供本服务。' },
      ],
    },
    {
      heading: '八、法律适用',
      paragraph:
        '本协议的订立、履行和解释适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向我们所在地有管辖权的人民法院提起诉讼。',
    },
    {
      heading: '九、联系信息',
      lead: '如您对本协议或本服务有任何疑问，可通过以下方式联系我们：',
      subItems: [
        '电话：400-000-0000',
        '邮箱：ai-service@corvane.example',
        '地址：江苏省苏州市工业园区星湖街 000 号',
      ],
    },
  ] satisfies AgreementSection[] as readonly AgreementSection[],
  closing: '感谢您使用 Corvane云 AI 问答服务！',
}
