/** The mission status filter; a member's position is the platform's status code (0: every status). */
export enum MissionStatusEnum {
  all = 0,
  waitingReceive = 1,
  waitingSubmit = 2,
  waitCheck = 3,
  checkPass = 4,
  checkNotPass = 5,
  cancel = 6,
}

const texts = ['全部状态', '待领取', '待提交', '待审核', '审核通过', '审核未通过', '作废'] as const;

export const MissionStatusEnumExtension = {
  /** The member's display text. */
  value(status: MissionStatusEnum): string {
    return texts[status];
  },
  /** The members in declaration order. */
  get members(): MissionStatusEnum[] {
    return [0, 1, 2, 3, 4, 5, 6];
  },
};
