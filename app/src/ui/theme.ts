export const FONT_FAMILY = 'Oxygen';

/** The app root's primary colour: opaque white. */
export const PRIMARY_COLOR = '#ffffff';
