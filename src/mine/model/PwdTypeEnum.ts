/** The modes of the password form "mine/setPwd". */
export enum PwdTypeEnum {
  /** Type the points password to open the points pages. */
  checkPwd = 'PwdTypeEnum.checkPwd',
  /** Set the points password. */
  integralPwd = 'PwdTypeEnum.integralPwd',
  /** Set the login password. */
  pwd = 'PwdTypeEnum.pwd',
}

/** The password changed on "mine/UpdatePwdPage". */
export enum SelectedPwdTypeEnum {
  integralPwd = 'SelectedPwdTypeEnum.integralPwd',
  pwd = 'SelectedPwdTypeEnum.pwd',
}
