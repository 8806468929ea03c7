/** The list-refresh events of the collection and review pages (map events keyed "eventKey"). */
export const MissionEvents = {
  /** A web form was submitted, or the forms of a case closed. */
  caseFormSubmitSuccess: 'caseFormSubmitSuccess',
  /** A score was saved (or a review submitted) in a score page. */
  formOrCaseScoreSuccess: 'formOrCaseScoreSuccess',
  /** A mission was claimed or submitted. */
  updList: 'updList',
} as const;
