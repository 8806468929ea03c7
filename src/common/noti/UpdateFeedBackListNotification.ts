/** A feedback was created; the feedback list reloads. */
export class UpdateFeedBackListNotification {}
