/** Build constants of the installed app. */
export const VERSION_NAME = '1.0.7'
