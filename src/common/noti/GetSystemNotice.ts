/** Asks the home page for its update and system-notice check. */
export class GetSystemNotice {}
