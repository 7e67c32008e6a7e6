// Input rules the app's forms and the stand-in's checks both apply.

/** 11 digits, the first "1", the second 3 to 9. */
export const isPhone = (s: string): boolean => /^1[3-9]\d{9}$/.test(s)

/** 6-12 ASCII letters and digits with at least one of each. */
export const isPassword = (s: string): boolean => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(s)
