/** One item of the two-item tab bars of the project tab and the project page. */
export class CommonEnumModel {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  toJson(): { id: number; value: string; child: never[] } {
    return { id: this.id, value: this.value, child: [] };
  }
}
