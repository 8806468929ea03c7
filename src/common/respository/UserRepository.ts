import { Sp } from '../../base/utils/Sp';
import { isNull } from '../../base/utils/stringExt';
import { DoctorDetailsModel } from '../bean/DoctorDetailsModel';

/** The signed-in doctor's stored values; every getter answers from the cache at once. */
export const SpKeys = {
  token: 'spToken',
  userName: 'spUserName',
  name: 'spName',
  userId: 'spUserId',
  mobile: 'spMobile',
  doctorDetails: 'spDoctorDetails',
  systemNoticeDate: 'spSystemNoticeDate',
  showPrivacy: 'showPrivacy',
  apkUpdateDialog: 'key_show_apk_update_dialog',
} as const;

export class UserRepository {
  spSaveToken(v: string) {
    return Sp.setString(SpKeys.token, v);
  }
  getSpToken() {
    return Sp.getString(SpKeys.token);
  }
  saveSpUserName(v: string) {
    return Sp.setString(SpKeys.userName, v);
  }
  getSpUserName() {
    return Sp.getString(SpKeys.userName);
  }
  spSaveName(v: string) {
    return Sp.setString(SpKeys.name, v);
  }
  getSpName() {
    return Sp.getString(SpKeys.name);
  }
  spSaveUserId(v: number) {
    return Sp.setInt(SpKeys.userId, v);
  }
  getSpUserId() {
    return Sp.getInt(SpKeys.userId);
  }
  saveSpMobile(v: string) {
    return Sp.setString(SpKeys.mobile, v);
  }
  getSpMobile() {
    return Sp.getString(SpKeys.mobile);
  }
  /** Caches the doctor record (without its points password) as JSON text. */
  spSaveDoctorDetailsModel(model: DoctorDetailsModel) {
    return Sp.setString(SpKeys.doctorDetails, JSON.stringify(model.toJson()));
  }
  /** The cached doctor record; null when none. A stored text that is not JSON fails. */
  getSpDoctorDetails(): DoctorDetailsModel | null {
    const text = Sp.getString(SpKeys.doctorDetails);
    if (isNull(text)) return null;
    return DoctorDetailsModel.fromJson(JSON.parse(text as string));
  }
  saveSpSystemNoticeDate(v: string) {
    return Sp.setString(SpKeys.systemNoticeDate, v);
  }
  getSpSystemNoticeDate() {
    return Sp.getString(SpKeys.systemNoticeDate);
  }
}
