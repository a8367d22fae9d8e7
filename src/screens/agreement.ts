// The user agreement and the privacy policy: shown on the agreement page and,
// as one text, in the first-run question.
export interface AgreementDoc {
  title: string
  /** headings and paragraphs, one a line */
  lines: Array<{ text: string; heading?: boolean }>
}

const h = (text: string) => ({ text, heading: true })
const p = (text: string) => ({ text })

export const agreementDocs: AgreementDoc[] = [
  {
    title: '《用户协议》',
    lines: [
      h('一、协议的内容、效力与变更'),
      p('1. 本协议由禾川制定，是您与禾川之间就使用“翠屏通”应用（以下简称“本应用”）所订立的协议。'),
      p('2. 您勾选同意或使用本应用，即表示您已阅读并接受本协议的全部内容。'),
      p('3. 禾川可根据业务需要修改本协议，修改后的协议在本应用内公布后生效；您继续使用本应用，即视为接受修改后的协议。'),
      h('二、用户的权利与义务'),
      p('1. 本应用供安全生产监管部门的工作人员履行监管职责使用，您应使用所在单位分配的账号登录。'),
      p('2. 您应妥善保管账号和密码，不得转借他人使用；因保管不善造成的后果由您自行承担。'),
      p('3. 您应如实登记隐患、检查和审核信息，不得上传违法、虚假或与工作无关的内容。'),
      p('4. 您不得以任何方式干扰本应用的正常运行，不得擅自获取、泄露监管数据。'),
      h('三、免责与责任限制'),
      p('1. 因网络故障、设备故障、系统维护或不可抗力导致的服务中断或数据延迟，禾川将尽力恢复，但不承担由此造成的间接损失。'),
      p('2. 本应用展示的企业数据来源于监管服务器及企业的申报，其准确性以原始记录为准。'),
      h('四、联系我们'),
      p('如您对本协议有任何疑问或建议，可通过本应用的“意见反馈”功能或联系禾川客服与我们联系。'),
    ],
  },
  {
    title: '《隐私政策》',
    lines: [
      p('1. 收集信息的目的：禾川收集您的信息，仅用于为您提供登录认证、隐患登记、巡查检查、消息处理等监管服务，以及保障账号安全。'),
      p('2. 收集的信息：在您使用本应用时，我们会收集您的账号、姓名、手机号、所属单位；在您登记隐患或巡查时，经您同意后使用相机、相册和位置信息，用于拍摄现场照片和记录检查地点。'),
      p('3. 信息的保护与共享：我们采取加密存储等安全措施保护您的信息，仅在监管工作需要的范围内向所属监管部门提供，不会出售或向无关第三方提供；法律法规另有规定的除外。'),
      p('4. 联系我们：如您对本政策有任何疑问，可通过本应用的“意见反馈”功能或联系禾川客服与我们联系。'),
    ],
  },
]

/** Both documents as one text, one paragraph a line. */
export function agreementText(): string {
  return agreementDocs.flatMap((d) => [d.title, ...d.lines.map((l) => l.text)]).join('\n')
}
