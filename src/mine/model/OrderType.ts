/** The sort order of the signing time, as the platform spells it. */
export enum OrderType {
  ASC = 'asc',
  DESC = 'desc',
}
