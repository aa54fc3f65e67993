/** Build constants of the installed app. */
export const VERSION_NAME = '1.0.7'
export const VERSION_CODE = 107
export const DISPLAY_NAME = 'Tarquello'
