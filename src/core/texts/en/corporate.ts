export const corporate = {};
