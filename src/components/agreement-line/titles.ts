// The agreement titles the sign-in pages show, with the article page's index of each.
export interface AgreementTitle {
  title: string
  index: string
}

export const USER_AGREEMENT: AgreementTitle = { title: '《用户协议》', index: '6' }
export const PRIVACY_POLICY: AgreementTitle = { title: '《隐私政策》', index: '7' }
