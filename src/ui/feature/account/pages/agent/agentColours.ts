/** The blue of the small action buttons (the printer test). */
export const actionBlue = '#1976D2';

export const greyAt = (opacity: number) => `rgba(158, 158, 158, ${opacity})`;
export const whiteAt = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
