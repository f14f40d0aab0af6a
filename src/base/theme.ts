// Colours and measures shared by the app's screens.
export const colors = {
  brand: '#DB5278',
  sheet: '#FAF8F5',
  white: '#FFFFFF',
  text: '#242329',
  textGrey: '#999999',
  tabInactive: '#BCBCBC',
  line: '#EDEDED',
  buttonLine: '#F9F9F9',
  thinSeparator: '#E6E1E1',
  thickSeparator: '#F5F3F0',
  barrier: 'rgba(0,0,0,0.54)',
  cardBarrier: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
} as const;

export const sizes = {
  headerExtra: 70,
  sheetTop: 50,
  sheetRadius: 20,
} as const;
