// The app's icons as SVG path data on a 24 × 24 grid, drawn with the text colour (stroke 2, round
// ends; a leading "*" fills the shape instead). The kit's controls ask for some of these names
// themselves (toast, nav arrow, checkbox tick, cell arrow, search field, uploader, image, tag, popup).
const CIRCLE = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'
const CROSS = 'M6 6l12 12M18 6 6 18'
const FRAME = 'M4 5h16v14H4z'
const STAR = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'

export const ICONS: Record<string, string> = {
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm5 12 4.5 4.5',
  arrow: 'm9 5 7 7-7 7',
  'arrow-left': 'm15 5-7 7 7 7',
  'arrow-up': 'm5 15 7-7 7 7',
  'arrow-down': 'm5 9 7 7 7-7',
  success: 'm4.5 12.5 5 5 10-11',
  fail: CROSS,
  cross: CROSS,
  clear: CIRCLE + 'M9 9l6 6m0-6-6 6',
  close: CIRCLE + 'M9 9l6 6m0-6-6 6',
  minus: 'M5 12h14',
  plus: 'M12 5v14M5 12h14',
  photo: FRAME + 'm0 11 5-5 4 4 3-3 4 4M15.5 8.5h.01',
  'photo-fail': FRAME + 'M4 4l16 16',
  photograph: 'M4 8h3l2-3h6l2 3h3v11H4zm8 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  description: 'M6 3h8l4 4v14H6zm8 0v4h4M9 12h6m-6 4h6',
  'play-circle-o': CIRCLE + 'M10 8.5v7l5.5-3.5z',
  'delete-o': 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13m-7 4v6m4-6v6',
  passed: CIRCLE + 'm-4 9 3 3 5-6',
  checked: CIRCLE + 'm-4 9 3 3 5-6',
  circle: CIRCLE,
  'warning-o': CIRCLE + 'M12 7v6m0 3.5v.5',
  star: '*' + STAR,
  'star-o': STAR,
  'location-o': 'M12 21s7-6.3 7-11.5a7 7 0 0 0-14 0C5 14.7 12 21 12 21zm0-14a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  'back-top': 'M6 4h12m-6 16V9m-5 4 5-5 5 5',
  edit: 'M4 20h4L19 9l-4-4L4 16zm9.5-13.5 4 4',
}
