// The pull-to-refresh arrow of the landing and the promotions, as the icon set ships it (ionicons, MIT
// licence), kept with the pages rather than taken from the icon set's single module, which the first screen
// carries whole.
export const REFRESH_ICONS: Readonly<Record<string, string>> = {
  'arrow-dropdown':
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62'/></svg>",
};
