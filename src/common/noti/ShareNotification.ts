/** "保存二维码" was chosen in the share sheet; the mission detail shows its QR picture. */
export class ShareNotification {}
