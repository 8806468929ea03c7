import { Sp } from '../base/utils/Sp';
import { BaseViewModel } from '../base/view_model/BaseViewModel';
import type { DoctorDetailsModel } from './bean/DoctorDetailsModel';
import { SpKeys, UserRepository } from './respository/UserRepository';

/**
 * The app-wide holder of the user's stored values. Its one state of its own is the session count, which tells the
 * session's doctor record (`doctorRecordOf`) that a sign-in or sign-out has made it unknown again.
 */
export class UserViewModel extends BaseViewModel {
  readonly repo = new UserRepository();
  session = 0;

  private newSession(): void {
    this.session++;
    this.notifyListeners();
  }

  async saveToken(v: string) {
    this.newSession();
    await this.repo.spSaveToken(v);
  }
  async saveUserName(v: string) {
    await this.repo.saveSpUserName(v);
  }
  async saveName(v: string) {
    await this.repo.spSaveName(v);
  }
  async saveUserId(v: number) {
    await this.repo.spSaveUserId(v);
  }
  async saveMobile(v: string) {
    await this.repo.saveSpMobile(v);
  }
  async saveDoctorDetails(v: DoctorDetailsModel) {
    await this.repo.spSaveDoctorDetailsModel(v);
  }
  async saveSystemNoticeDate(v: string) {
    await this.repo.saveSpSystemNoticeDate(v);
  }

  getSpToken() {
    return this.repo.getSpToken();
  }
  getSpUserName() {
    return this.repo.getSpUserName();
  }
  getSpName() {
    return this.repo.getSpName();
  }
  getSpUserId() {
    return this.repo.getSpUserId();
  }
  getSpMobile() {
    return this.repo.getSpMobile();
  }
  getSpDoctorDetails() {
    return this.repo.getSpDoctorDetails();
  }
  getSpSystemNoticeDate() {
    return this.repo.getSpSystemNoticeDate();
  }

  /** Logout: empties the store and keeps the privacy consent. Not awaited. */
  clearUserInfo(): Promise<void> {
    this.newSession();
    // Sp applies both at once to its cache and writes them to the platform in this order.
    void Sp.clear();
    void Sp.setBool(SpKeys.showPrivacy, true);
    return Promise.resolve();
  }
}
