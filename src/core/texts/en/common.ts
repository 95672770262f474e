export const common = {
  language: {
    row: 'Language / Lugha',
    english: 'English',
    kiswahili: 'Kiswahili',
    /** The row as a screen reader says it: its title and the language in use. */
    spoken: 'Language / Lugha: {{language}}',
    choose: 'Choose the language of the app',
    cancel: 'Cancel',
  },
};
