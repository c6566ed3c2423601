/**
 * The element of the page that holds a screen painted by the build (its style sheet, then its markup),
 * shown before any script; the screen takes it over when it mounts (see scripts/vite-plugins.ts).
 */
export const PAINTED_ID = 'painted'
