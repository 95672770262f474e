export const common = {
  language: {
    row: 'Language / Lugha',
    english: 'English',
    kiswahili: 'Kiswahili',
  },
};
