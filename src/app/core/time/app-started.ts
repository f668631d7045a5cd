/** When this run of the app began (its code's first load), for what the app dates from its start. */
export const APP_STARTED_AT = new Date();
