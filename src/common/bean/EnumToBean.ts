import { MissionStatusEnum, MissionStatusEnumExtension } from '../enum/MissionStatusEnum';

/** One entry of the mission status filter list. */
export class EnumToBean {
  constructor(
    /** The member's declared name, e.g. "waitingReceive". */
    public name: string,
    public selected = false,
  ) {}

  /** A new list of the seven members in order, none ticked. */
  static getList(): EnumToBean[] {
    return MissionStatusEnumExtension.members.map((m) => new EnumToBean(MissionStatusEnum[m]));
  }
}
