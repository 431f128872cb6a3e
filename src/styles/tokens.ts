/**
 * The tokens of tokens.css that script code needs as values: a colour handed to the page kit,
 * written into markup the code builds, or drawn into an SVG chart. Each mirrors the CSS token of
 * the same name (`blueLight` ↔ `--c-blue-light`); `npm run lint` checks that the values agree.
 * Each keeps the spelling its users have always written, so the markup they build is unchanged.
 */
export const colour = {
  white: '#fff',
  ink400: '#999',
  page: '#F8F8F8',
  pageLight: '#f5f6f8',
  blue: '#2b88ff',
  blueLight: '#5A95FF',
  indigo: '#6D8BFF',
  wash1: '#F8FAFF',
  wash4: '#EFF3FF',
  greenChart: '#00B050',
  red: '#E55149',
  redDark: '#C00000',
  orangeChart: '#ED7D31',
  yellow: '#ffd23c',
} as const
