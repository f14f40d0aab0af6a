import { colors } from '../base/theme';

// The colours of the health-record screens and their charts, beside the app's shared ones.

export const recordColors = {
  /** The highlight of a selected tab and of the measured values. */
  highlight: '#DB5279',
  tabIdle: '#808080',
  /** The hint of the due-date page. */
  hint: '#B22222',
  periodStrip: colors.brand,
  intercourseStrip: '#7292DB',
  /** The small refresh and add buttons in a page's header. */
  pill: '#FFD54F',
  pillBorder: '#333333',
  weekCard: '#EF7FA0',
  arrow: '#BBBBBB',
  fieldBorder: '#E0E0E0',
  shadow: '#000000',
} as const;

export const chartColors = {
  grid: '#E3E3E3',
  title: '#666666',
  /** The normal range: red at 30 % opacity. */
  band: 'rgba(255,0,0,0.3)',
  measurement: '#8BD36B',
  weight: '#2EB872',
} as const;
