/** A mission's script was changed; the mission pages reload. */
export class EditScriptNotification {}
