// Colours, type sizes and spacing shared by the app's screens. Screens take their literals from
// here, so that one change reaches every page.
export const colors = {
  brand: '#DB5278',
  brandDark: '#B83A60',
  sheet: '#FAF8F5',
  white: '#FFFFFF',
  black: '#000000',
  text: '#242329',
  textDark: '#333333',
  textMid: '#666666',
  textGrey: '#999999',
  chevron: '#C4C4C4',
  tabInactive: '#BCBCBC',
  line: '#EDEDED',
  buttonLine: '#F9F9F9',
  thinSeparator: '#E6E1E1',
  thickSeparator: '#F5F3F0',
  switchOff: '#D8D8D8',
  tile: '#F2F2F2',
  emptyPicture: '#EEEEEE',
  veil: 'rgba(255,255,255,0.3)',
  // The training tab, the lessons and their players.
  trainTabOn: '#FA4444',
  trainTabOff: '#5D6978',
  lessonText: '#707070',
  lessonTitle: '#3A3A3C',
  lessonPale: '#D3D3D3',
  lessonSheet: '#F5F3F0',
  lessonLine: '#E0E0E0',
  lessonDivider: 'rgba(158,158,158,0.1)',
  dialogGrey: '#9E9E9E',
  dialogBlue: '#2196F3',
  videoBuffered: 'rgba(50,50,200,0.2)',
  barrier: 'rgba(0,0,0,0.54)',
  cardBarrier: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
  // The chapter chooser's cards.
  preparingCard: '#F3A37E',
  pregnancyCard: '#EF7FA0',
  boyCard: '#6FA8E8',
  girlCard: '#E889C0',
  // The home, its cards and the doctor and article rows.
  homeBackground: '#F5F3F0',
  ink: '#0F0F0F',
  darkRose: '#7F3344',
  stripSelected: '#8E1B3C',
  stripOther: '#DDBBC5',
  doctorAvatarWait: '#D1D1D1',
  doctorPictureWait: '#41898C',
  coverWait: '#F7CCC8',
  noteStrip: '#FF6689',
  // the knowledge screens: questions, doctors, the encyclopedia, questionnaires
  questionText: '#292929',
  answerText: '#428B8D',
  timeText: '#808080',
  choicePink: '#DB5279',
  askButton: '#EA6C8F',
  tickBlue: '#2196F3',
  tickGrey: '#9E9E9E',
  tickEmpty: '#D5D8DE',
  submitPink: '#FF4081',
  confirmRed: '#EE0A24',
} as const;

export const sizes = {
  headerExtra: 70,
  sheetTop: 50,
  sheetRadius: 20,
  cardRadius: 10,
  rowHeight: 50,
} as const;

/** Type sizes, in points. */
export const fonts = {
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  row: 15,
  title: 16,
  heading: 18,
  button: 17,
  large: 20,
  display: 24,
  hero: 28,
} as const;

/** Gaps and paddings, in points. */
export const spacing = {
  hair: 2,
  tight: 5,
  small: 8,
  medium: 10,
  row: 15,
  wide: 20,
} as const;
