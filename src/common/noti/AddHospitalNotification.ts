/** A hospital was added: its id from the platform and the name as typed. */
export class AddHospitalNotification {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
