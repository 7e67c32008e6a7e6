// Input rules the app's forms and the stand-in's checks both apply.

/** 11 digits, the first "1", the second 3 to 9. */
export const isPhone = (s: string): boolean => /^1[3-9]\d{9}$/.test(s)

/** 18-character resident ID: area, year 18xx/19xx/2xxx/3xxx, month, day, sequence, digit or X. No checksum. */
export const isIdCard = (s: string): boolean =>
  /^[1-9]\d{5}(?:1[89]\d{2}|[23]\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(s)

/** 6-12 ASCII letters and digits with at least one of each. */
export const isPassword = (s: string): boolean => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(s)
