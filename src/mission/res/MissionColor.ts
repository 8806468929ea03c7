/** The mission package's named colours (opaque). */
export const MissionColor = {
  color0AAE87: '#0AAE87',
  color25B877: '#25B877',
  color333333: '#333333',
  color3478F6: '#3478F6',
  color838180: '#838180',
  color8D8D8D: '#8D8D8D',
  colorC4C2C0: '#C4C2C0',
  colorD6F2E1: '#D6F2E1',
  colorEAFEF2: '#EAFEF2',
  colorEB5540: '#EB5540',
  colorEF8E48: '#EF8E48',
  colorF6F6F6: '#F6F6F6',
} as const;
