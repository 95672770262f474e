/** On the phone every page is in the one bundle: there is nothing to fetch ahead. */
export function afterFirstScreen(): void {}
