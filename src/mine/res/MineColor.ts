/** The profile package's named colours, each named after its RGB value. */
export const MineColor = {
  colorDA604A: '#DA604A',
  color222222: '#222222',
  color494847: '#494847',
  colorF0F0F0: '#F0F0F0',
  color82817F: '#82817F',
  colorF5F5F5: '#F5F5F5',
  color000000: '#000000',
  colorAFAFAF: '#AFAFAF',
  color333333: '#333333',
  colorE29356: '#E29356',
  colorFB3838: '#FB3838',
  color08CFA5: '#08CFA5',
  colorFF6614: '#FF6614',
  color4676EE: '#4676EE',
} as const;
