/**
 * The two forms of a birthday: accounts keep "M/D/YYYY" (as the profile form writes it), while
 * the sign-up screens speak "MM/DD/YYYY".
 */

/** "04/12/1985" → "4/12/1985". */
export const storedBirthday = (signup: string): string =>
  signup
    .split('/')
    .map((part) => String(Number(part)))
    .join('/');

/** "4/12/1985" → "04/12/1985". */
export const signupBirthday = (stored: string): string => {
  const [month = '', day = '', year = ''] = stored.split('/');
  return `${month.padStart(2, '0')}/${day.padStart(2, '0')}/${year}`;
};

export default { storedBirthday, signupBirthday };
